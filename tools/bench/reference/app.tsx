/*
 * Picks the screen from the current path and draws again when the path changes; an address that no
 * case matches shows sign-in.
 */
import { ChatDirectory, Conversation } from './chat';
import { Home } from './home';
import { Services, Week } from './pages';
import { usePath } from './router';
import { SignIn } from './sign_in';

/** The reference app's screens by address. */
export function App() {
  const path = usePath();
  if (path.startsWith('/homepage')) return <Home />;
  if (path === '/services') return <Services />;
  if (path === '/scheda/week') return <Week />;
  if (path === '/chats') return <ChatDirectory />;
  // Undoes the directory's encoding: /chats/a%2Fb gives the id a/b.
  if (path.startsWith('/chats/')) return <Conversation id={decodeURIComponent(path.slice('/chats/'.length))} />;
  return <SignIn />;
}
