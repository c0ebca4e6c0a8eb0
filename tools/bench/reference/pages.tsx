/*
 * Draws the services and the days of a week straight from the session that earlier screens filled,
 * without fetching anything.
 */
import { session } from './session';

export function Services() {
  return (
    <div className="page">
      <header className="bar">
        <h1>I nostri servizi</h1>
      </header>
      <ul className="list">
        {session.services.map((service) => (
          <li key={service.id} className="card">
            <h2>{service.title}</h2>
            <p>{service.info}</p>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function Week() {
  // Null until a week is chosen on the home screen; the title and list are then empty.
  const week = session.week;
  return (
    <div className="page">
      <header className="bar">
        <h1>{week?.name}</h1>
      </header>
      <ul className="list">
        {week?.days.map((day) => (
          <li key={day.id} className="card">
            <button type="button" disabled={!day.status}>
              {day.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
