// The second booking step: the staff members who give the chosen service. With fewer than two there is
// nothing to choose, and the screen hands over to the booking screen at once.
import { useEffect, useState } from 'react';
import { TRANSITION_INFO_KEY, TransitionInfo } from '@/flow_kit/nav/ff_parameters';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { Staff } from '@/models/staff';
import { debugLog, platform } from '@/platform';
import { FormatError, isJsonObject } from '@/records/json';
import { readObjectList } from '@/records/record_kit';
import type { Service } from '@/records/service';
import { errorText } from '@/utils/exceptions';
import { URLData } from '@/utils/url_data';
import { FailurePage } from '@/widgets/failure_page';
import { OfferCard } from './booking/offer_card';
import { blurOnBackground } from './booking/page_focus';
import { SearchAppBar } from './booking/search_app_bar';
import { searchFilter } from './booking/search_filter';
import { OverlayWidget } from './overlay_widget';
import styles from './booking/choice_list.module.css';

export interface ChooseStaffScreenProps {
  readonly service: Service;
}

/**
 * The wait before the request is sent, counted anew for each attempt.
 */
const STAFF_FETCH_DELAY_MS = 1000;
const SLIDE_IN = new TransitionInfo(true, 'rightToLeft', 200);

/** The staff members of a service-details answer, in its order; anything else is a failed fetch. */
function staffOfAnswer(answer: unknown): Staff[] {
  // Thrown inside the promise chain, so the catch there turns it into the failure page. An empty
  // "staffs" list passes and means that nobody needs choosing.
  if (!isJsonObject(answer) || !Array.isArray(answer.staffs)) throw new FormatError('The service answer has no "staffs" list');
  return [...readObjectList(answer.staffs, (json) => Staff.fromJson(json))];
}

/**
 * Shows one of three views: the failure page, the overlay while there is no staff to list, or the
 * cards. The effect fetches and may navigate away; search and toggling work on what it stored.
 */
export function ChooseStaffScreen({ service }: ChooseStaffScreenProps) {
  const s = useS();
  const router = useRouter();
  const serviceId = service.id;
  // Null until an answer has arrived. It holds the full list; `shown` is the part that matches the
  // search.
  const [staffs, setStaffs] = useState<Staff[] | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Its value is never displayed: as a dependency of the effect, each increase starts the fetch
  // again.
  const [attempt, setAttempt] = useState(0);
  const [shown, setShown] = useState<Staff[]>([]);
  // Keyed by staff id, so a card keeps its own flag whatever a search puts before it.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    // Belongs to this run of the effect, so an answer for an earlier service or attempt cannot
    // overwrite a newer one.
    let open = true;
    const timer = platform.clock.setTimeout(() => {
      URLData.getServiceDetails(serviceId)
        .then((answer) => {
          // Besides the state updates, this holds back the `replace` calls below, which would
          // otherwise navigate after the customer has left.
          if (!open) return;
          const members = staffOfAnswer(answer);
          setStaffs(members);
          setShown(members);
          setExpanded(new Set());
          // The booking screen takes this screen's place in the history.
          if (members.length === 0) router.replace(`/book-service/${serviceId}`);
          else if (members.length === 1) router.replace(`/book-service/${serviceId}/${members[0].id}`, { staff: members[0] });
        })
        .catch((error: unknown) => {
          debugLog(`Staff of service ${serviceId}: ${errorText(error)}`);
          // A failure after leaving is still logged but changes no state.
          if (open) setFailure({ error });
        });
    }, STAFF_FETCH_DELAY_MS);
    return () => {
      open = false;
      // Stops a request that has not been sent yet; `open` deals with one already under way.
      platform.clock.clearTimeout(timer);
    };
  }, [serviceId, router, attempt]);

  if (failure !== null) {
    const retry = () => {
      // After a failed fetch `staffs` is still null, so clearing the failure brings the overlay
      // back until the new attempt ends.
      setFailure(null);
      setAttempt((count) => count + 1);
    };
    return <FailurePage title={service.title} error={failure.error} onBack={() => router.pop()} onRetry={retry} />;
  }
  // An empty list stays behind the overlay while the booking screen takes over.
  if (staffs === null || staffs.length === 0) return <OverlayWidget />;

  // Filters `staffs`, not the previous result, so a shorter query widens the list again.
  const onSearchUpdated = (query: string) => setShown(searchFilter(staffs, query, (member) => member.displayName, (member) => member.info));
  const toggle = (id: number) =>
    setExpanded((flags) => {
      // A copy, because React skips the update when it gets the same Set back.
      const next = new Set(flags);
      // `delete` returns whether the id was there, so one line does both directions: {3, 5}
      // toggled at 3 becomes {5}, and toggled again {5, 3}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <div className={styles.page} onClick={blurOnBackground}>
      <SearchAppBar title={service.title} onBack={() => router.pop()} onSearch={onSearchUpdated} />
      <div className={styles.list}>
        {shown.map((member) => (
          <OfferCard
            key={member.id}
            title={member.displayName}
            info={member.info}
            mainPicture={member.profilePhoto}
            pictures={member.imageList}
            closedLines={3}
            expanded={expanded.has(member.id)}
            onToggle={() => toggle(member.id)}
            toggleText={expanded.has(member.id) ? s.showLess : s.showMore}
            toggleButton
            onOpen={() => void router.push(`/book-service/${serviceId}/${member.id}`, { staff: member, [TRANSITION_INFO_KEY]: SLIDE_IN })}
          />
        ))}
      </div>
    </div>
  );
}
