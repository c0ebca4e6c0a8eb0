/*
 * Shows four tabs and leads on to the services and week screens. The chosen tab is kept both in
 * state, which draws it, and in the history entry, which brings it back when the reader returns.
 */
import { useEffect, useState } from 'react';
import { plan, type Week } from './api';
import { Community } from './community';
import { go } from './router';
import { session } from './session';

/**
 * The order must match `views` below, as label and view are joined by index alone.
 */
const TABS = ['Home', 'Scheda', 'Community', 'Altro'] as const;
function HomeTab() {
  return (
    <section className="list">
      <div className="row">
        <h2>I nostri servizi</h2>
        <button type="button" onClick={() => go('/services')}>
          Mostra di più
        </button>
      </div>
      <ul className="strip">
        {session.services.map((service) => (
          <li key={service.id}>{service.title}</li>
        ))}
      </ul>
    </section>
  );
}

function PlanTab() {
  const [weeks, setWeeks] = useState<Week[]>([]);
  // Runs when the tab is first chosen, since it is not mounted before.
  useEffect(() => {
    void plan().then((answer) => setWeeks(answer.groups));
  }, []);
  return (
    <ul className="list">
      {weeks.map((week, index) => (
        <li key={week.id} className="card">
          <button
            type="button"
            onClick={() => {
              // Set before `go`, because the week screen reads the session as it draws and is not
              // told of later changes.
              session.week = week;
              go('/scheda/week');
            }}
          >
            {`SETTIMANA ${index + 1}`}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The four tabs; a tab is drawn once first chosen and kept while the navigator is shown. */
export function Home() {
  // An entry pushed by the router has null state and starts at tab 0; one left with tab 2 starts
  // at Community.
  const shownTab = (history.state as { tab?: number } | null)?.tab ?? 0;
  const [tab, setTab] = useState(shownTab);
  const [opened, setOpened] = useState(() => new Set([shownTab]));
  const choose = (index: number) => {
    // The entry remembers its tab, so that coming back shows it again.
    history.replaceState({ tab: index }, '');
    setTab(index);
    // A new Set each time, since React would take the same object as no change.
    setOpened((seen) => new Set(seen).add(index));
  };
  // Creating these elements mounts nothing; a view starts, and fetches, once `opened` lets it
  // through. After that it is only hidden, so its data stays.
  const views = [<HomeTab key="home" />, <PlanTab key="plan" />, <Community key="community" />, <p key="more">Altro</p>];
  return (
    <div className="page">
      <main className="tabs">
        {views.map((view, index) => (
          <div key={index} className="tab" hidden={tab !== index}>
            {opened.has(index) && view}
          </div>
        ))}
      </main>
      <nav role="tablist" className="tabbar">
        {TABS.map((label, index) => (
          <button key={label} type="button" role="tab" aria-selected={tab === index} onClick={() => choose(index)}>
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}
