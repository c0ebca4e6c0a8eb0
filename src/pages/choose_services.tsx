// The first booking step: every bookable service, with a search over title and description.
import { useState } from 'react';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import type { Service } from '@/records/service';
import { appStateNotifier, useAppState } from '@/state/notifiers/app_state_notifier';
import { OfferCard } from './booking/offer_card';
import { SearchAppBar } from './booking/search_app_bar';
import { blurOnBackground } from './booking/page_focus';
import { searchFilter } from './booking/search_filter';
import styles from './booking/choice_list.module.css';

/**
 * One closed flag per row, matched to the list by position; a list of three gives [false, false,
 * false].
 */
const closedFlags = (list: readonly unknown[]) => list.map(() => false);

/**
 * Keeps its own copy of the catalogue in state and narrows it by search; a tapped card leads on to
 * the staff step for that service's id.
 */
export function ChooseServiceScreen() {
  const s = useS();
  const router = useRouter();
  const appState = useAppState();
  // The list is the catalogue as it was when the screen opened, not later reloads of it.
  const [shown, setShown] = useState<readonly Service[]>(() => appState.services);
  const [expanded, setExpanded] = useState<boolean[]>(() => closedFlags(appState.services));
  // Turns true once and stays so, which lets later catalogue changes pass without touching the
  // list.
  const [opened, setOpened] = useState(() => appState.services.length > 0);

  // Opened straight from a link before the catalogue had arrived: its first arrival fills the list.
  if (!opened && appState.services.length > 0) {
    // State is set during render, so React renders again with the filled list before showing
    // anything. Setting `opened` in the same pass makes the condition false next time; without it
    // the render would loop.
    setOpened(true);
    setShown(appState.services);
    setExpanded(closedFlags(appState.services));
  }

  const onSearchUpdated = (query: string) => {
    // Filters the full current catalogue rather than `shown`, so shortening the query brings
    // services back. A search therefore also picks up a reload that came after the screen opened.
    const next = searchFilter(appStateNotifier().state.services, query, (service) => service.title, (service) => service.info);
    setShown(next);
    // Flags belong to positions, not services: kept over a search, an open second card would leave
    // whichever service came second next open.
    setExpanded(closedFlags(next));
  };

  return (
    <div className={styles.page} onClick={blurOnBackground}>
      <SearchAppBar title={s.ourServices} onBack={() => router.pop()} onSearch={onSearchUpdated} />
      <div className={styles.list}>
        {shown.map((service, index) =>
          index < expanded.length ? (
            <OfferCard
              key={service.id}
              title={service.title}
              info={service.info}
              mainPicture={service.serviceImage}
              pictures={service.imageList}
              closedLines={4}
              expanded={expanded[index]}
              onToggle={() => setExpanded((flags) => flags.map((flag, at) => (at === index ? !flag : flag)))}
              toggleText={expanded[index] ? s.showLess : s.showMore}
              toggleButton={false}
              onOpen={() => void router.push(`/choose-staff/${service.id}`)}
            />
          ) : null,
        )}
      </div>
    </div>
  );
}
