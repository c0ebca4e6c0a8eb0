/*
 * Signs in with the typed email and password, hands the services to the session and moves to the
 * home screen.
 */
import { useState, type FormEvent } from 'react';
import { signIn } from './api';
import { go } from './router';
import { session } from './session';

export function SignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const submit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    try {
      // Stored before `go`, as home reads the services when it draws.
      session.services = (await signIn(email, password)).services;
      go('/homepage');
    } catch (failure) {
      // A refused login reads like "Error: /account/token/: 401".
      setError(String(failure));
    }
  };
  return (
    <form className="page form" onSubmit={(event) => void submit(event)}>
      <h1>Benvenuto</h1>
      <label>
        Email
        <input value={email} onChange={(event) => setEmail(event.target.value)} />
      </label>
      <label>
        Password
        <input type="password" value={password} onChange={(event) => setPassword(event.target.value)} />
      </label>
      <button type="submit">Accedi</button>
      {error && <p role="alert">{error}</p>}
    </form>
  );
}
