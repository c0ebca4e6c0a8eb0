import * as Tabs from '@radix-ui/react-tabs';
import { memo, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { useS } from '@/generated/l10n_scope';
import { debugLog, platform } from '@/platform';
import { parseJsonLossless, stringifyJson, type JsonObject } from '@/records/json';
import { User } from '@/records/user';
import { BlogPostListPage } from '@/blogpost/pages/blog_post_list_part';
import { useAppStateNotifier } from '@/state/use_app_state_notifier';
import { DataLoadingState, useAppState, type AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { errorText } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';
import { LoadingView } from '@/widgets/list_states';
import { PartBoundary } from '@/widgets/part_boundary';
import { getStatic, getSubscriptions, homeRefreshTimers } from './home_refresh';
import { HomeScreenGoldWidget } from './home_screen_gold_widget';
import { normalizeVisibleIndex, persistedHomeIndexFromVisibleIndex } from './home_tab_slots';
import { CatalogueGate } from './catalogue_gate';
import { SchedaProfileWidget } from './SchedaProfile/scheda_profile_widget';
import { UsersettingWidget } from './settings_page';
import styles from './bottom_navigator_screen.module.css';

/** The navigator waits this long after it is first shown before it starts the shared timers. */
const FIRST_TIMER_START_DELAY_MS = 200;

export interface BottomNavigatorScreenProps {
  /** The "user" map of the current-user answer. */
  readonly userData: JsonObject;
  readonly bookingMessage: string;
  /** A stored tab slot: 0 home, 1 schedule, 2 or 3 community, 4 more. */
  readonly pageIndex: number;
}

function Icon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  );
}

// Material icons (Apache 2.0): each tab's outlined icon and the filled one it shows when selected.
const TAB_ICONS: readonly { outlined: string; selected: string }[] = [
  {
    outlined: 'M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3 2 12h3v8h6v-6h2v6h6v-8h3L12 3z',
    selected: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  },
  {
    outlined:
      'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2zM9 14H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2zm-8 4H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2z',
    selected:
      'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zM9 18H7v-2h2v2zm0-4H7v-2h2v2zm4 4h-2v-2h2v2zm0-4h-2v-2h2v2zm4 4h-2v-2h2v2zm0-4h-2v-2h2v2zm2-6H5V6h14v2z',
  },
  {
    outlined:
      'M15 4v7H5.17L4 12.17V4h11m1-2H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1V3c0-.55-.45-1-1-1zm5 4h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1z',
    selected: 'M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z',
  },
  {
    outlined:
      'M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
    selected: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  },
];

const tabId = (ids: string, index: number) => `${ids}-tab-${index}`;
const panelId = (ids: string, index: number) => `${ids}-panel-${index}`;

/**
 * The tab bar, drawn again only when the selected tab or the language changes: the home navigator hears of every
 * load the app state starts, which changes nothing here.
 */
const HomeTabBar = memo(function HomeTabBar({ ids, visibleIndex }: { ids: string; visibleIndex: number }) {
  const s = useS();
  const labels = [s.home, s.scheda, s.community, s.more];
  return (
    <Tabs.List className={styles.bar}>
      {labels.map((label, index) => (
        // Every tab stays in the tab order: a roving tab stop would retab the focused tab on each switch, which
        // makes the browser lay the page out in the middle of drawing the new tab.
        <Tabs.Trigger key={label} value={String(index)} id={tabId(ids, index)} aria-controls={panelId(ids, index)} tabIndex={0} className={styles.tab}>
          <Icon d={index === visibleIndex ? TAB_ICONS[index].selected : TAB_ICONS[index].outlined} />
          <span className={styles.label}>{label}</span>
        </Tabs.Trigger>
      ))}
    </Tabs.List>
  );
});

async function initializeData(notifier: AppStateNotifier): Promise<void> {
  if (notifier.state.staticDataState === DataLoadingState.idle) await notifier.loadStaticData(true);
  if (notifier.state.userDataState === DataLoadingState.idle) await notifier.loadUserData();
}

// The shared timers stop while the app is paused or the keyboard is open, and start again otherwise.
function followLifecycleAndKeyboard(): () => void {
  const { lifecycle, keyboard } = platform;
  const applyKeyboard = () => (keyboard.bottomInset !== 0 ? homeRefreshTimers.cancel() : homeRefreshTimers.start());
  const releaseKeyboard = keyboard.subscribe(applyKeyboard);
  const releaseLifecycle = lifecycle.subscribe((state) => {
    debugLog(`State Changed: ${state}`);
    if (state === 'resumed') applyKeyboard();
    else homeRefreshTimers.cancel();
  });
  return () => {
    releaseKeyboard();
    releaseLifecycle();
  };
}

/** The signed-in customer's home: four tabs, the shared refresh timers, and the waiting and error views. */
export function BottomNavigatorScreen({ userData, bookingMessage, pageIndex }: BottomNavigatorScreenProps) {
  const ids = useId();
  const notifier = useAppStateNotifier();
  const state = useAppState(notifier);
  // The route reads the stored user afresh at every refresh: the user stays the same value while its text does, so
  // that the home tab is not drawn again for nothing.
  const userText = stringifyJson(userData);
  const user = useMemo(() => User.readable(parseJsonLossless(userText)), [userText]);
  // A slot no writer stores opens Home.
  const [visibleIndex, setVisibleIndex] = useState(() => {
    const index = normalizeVisibleIndex(pageIndex);
    return index >= 0 && index < TAB_ICONS.length ? index : 0;
  });

  useEffect(() => {
    const release = followLifecycleAndKeyboard();
    initializeData(notifier).catch((error: unknown) => debugLog(`Home data load failed: ${errorText(error)}`));
    const clock = platform.clock;
    // The first start also waits for a closed keyboard and an app in the foreground.
    const firstStart = clock.setTimeout(() => {
      if (platform.keyboard.bottomInset === 0 && platform.lifecycle.state === 'resumed') homeRefreshTimers.start();
    }, FIRST_TIMER_START_DELAY_MS);
    // The timers themselves outlive the screen: they are shared by every instance of it.
    return () => {
      clock.clearTimeout(firstStart);
      release();
    };
  }, [notifier]);

  debugLog('Building: Homepage');
  debugLog(`services=${state.services.length}`);
  debugLog(`trainingVideos=${state.trainingVideos.length}`);

  // A studio that answered with no services or no videos is loaded all the same: only a catalogue not
  // loaded yet waits (or shows why it failed).
  const catalogueMissing = state.staticDataState !== DataLoadingState.loaded && (state.services.length === 0 || state.trainingVideos.length === 0);
  if (catalogueMissing) return <CatalogueGate />;

  const screens: ReactNode[] = [
    <HomeScreenGoldWidget
      key="home"
      staff={state.staff}
      user={user}
      bookingMessage={bookingMessage}
      services={state.services}
      trainingVideos={state.trainingVideos}
      customerSubscriptions={state.customerSubscriptions}
    />,
    <SchedaProfileWidget key="scheda" />,
    <BlogPostListPage key="community" />,
    <UsersettingWidget key="more" />,
  ];
  const onItemTapped = (index: number) => {
    setVisibleIndex(index);
    PrefData.setHomePageIndex(persistedHomeIndexFromVisibleIndex(index));
  };

  return (
    <Tabs.Root className={styles.page} value={String(visibleIndex)} onValueChange={(value) => onItemTapped(Number(value))} activationMode="manual">
      <div className={styles.main}>
        {/* Only the selected tab is drawn, in a panel of our own: the kit's panel reads the page's styles as it
            mounts, to wait for an exit animation the tabs do not have. A tab drawn again starts afresh. */}
        <div key={visibleIndex} role="tabpanel" id={panelId(ids, visibleIndex)} aria-labelledby={tabId(ids, visibleIndex)} tabIndex={0} className={styles.body}>
          {/* A tab that cannot load or draw says so in its place; the tab bar stays. */}
          <PartBoundary loading={<LoadingView />}>{screens[visibleIndex]}</PartBoundary>
        </div>
      </div>
      <HomeTabBar ids={ids} visibleIndex={visibleIndex} />
    </Tabs.Root>
  );
}

BottomNavigatorScreen.getStatic = getStatic;
BottomNavigatorScreen.getSubscriptions = getSubscriptions;
