// The stand-in's answers the reference reads, fetched with the session's bearer.
const BASE = import.meta.env.VITE_BACKEND_URL as string;
// Kept for the tab's life, so that opening an address in it keeps the session.
let token = sessionStorage.getItem('token') ?? '';

/**
 * One page of a list; `next` is the address of the following page, or null on the last.
 */
export interface Page<T> {
  readonly next: string | null;
  readonly results: T[];
}

export interface Service {
  readonly id: number;
  readonly title: string;
  readonly info: string;
}

export interface Week {
  readonly id: number;
  readonly name: string;
  readonly days: { id: number; name: string; status: boolean }[];
}

export interface Post {
  readonly id: number;
  readonly title: string;
  readonly created: string;
  readonly full_message: string;
  readonly reaction_count: number;
  readonly comment_count: number;
  readonly owner?: { name: string; profile_photo: string };
}

export interface Person {
  readonly id: number;
  readonly name: string;
}

export interface Conversation {
  readonly id: string;
  readonly other_participant: Person;
}

export interface Message {
  readonly id: string;
  readonly sender: Person;
  readonly text: string | null;
  readonly created_at: string;
  /**
   * Only the id of the answered message comes along; its text has to be found among the messages
   * already loaded.
   */
  readonly reply_to: { id: string } | null;
}

/**
 * Sends one request and parses the answer as JSON. T is the caller's claim about the shape and is
 * not checked at run time. A status outside 200 to 299 throws with the address and the status.
 */
async function send<T>(url: string, init: RequestInit = {}): Promise<T> {
  // A full address, such as a page's `next`, is used as it is; a path gets BASE in front. The
  // headers follow the spread, so any in `init` are replaced.
  const answer = await fetch(url.startsWith('http') ? url : BASE + url, {
    ...init,
    headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
  });
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  return (await answer.json()) as T;
}

export async function signIn(username: string, password: string): Promise<{ services: Service[] }> {
  // The token must be in place before the two requests below, since `send` reads it for their
  // authorization header.
  token = (await send<{ access: string }>('/account/token/', { method: 'POST', body: JSON.stringify({ username, password }) })).access;
  sessionStorage.setItem('token', token);
  // The answer is not used, but a refusal here makes the sign-in fail.
  await send('/auth/me/');
  const data = await send<{ services: { results: Service[] } }>('/booking/api/static/');
  return { services: data.services.results };
}

export const plan = () => send<{ groups: Week[] }>('/customer/scheda/get-plan/');
export const posts = () => send<Page<Post>>('/blog/posts/?ordering=-created');
export const conversations = () => send<Page<Conversation>>('/api/v1/chat/conversations/');
export const messages = (id: string) => send<Page<Message>>(`/api/v1/chat/conversations/${id}/messages/`);
/**
 * Takes the `next` of an earlier page.
 */
export const messagesAt = (link: string) => send<Page<Message>>(link);
