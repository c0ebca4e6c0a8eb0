// A local realtime service speaking the Pusher Channels protocol (version 7) on the stand-in's own
// HTTP server: websockets on /app/<key>, the HTTP events API on /apps/<id>/events, and test controls.
import { createHmac, randomBytes } from 'node:crypto';
import { WebSocketServer } from 'ws';

/**
 * Clients connect with `key`; `secret` signs the channel grants checked in `subscribe`.
 */
export const REALTIME_APP = { appId: '1', key: 'a1b2c3d4e5f6a7b8c9d0', secret: 'stand-in-realtime-secret' };

const sign = (text) => createHmac('sha256', REALTIME_APP.secret).update(text).digest('hex');
/**
 * The protocol carries `data` as JSON text inside the JSON frame, so objects are encoded twice and
 * strings pass unchanged.
 */
const frame = (event, data, channel) => JSON.stringify({ event, ...(channel ? { channel } : {}), data: typeof data === 'string' ? data : JSON.stringify(data) });

/**
 * Hooks websocket upgrades onto the given server and returns the events API handler, the test
 * controls and a reset, which all work on the one `sockets` map.
 */
export function createRealtime(server) {
  const wss = new WebSocketServer({ noServer: true });
  // `attempts` counts upgrade requests on the app path, refused ones included; `refuse` is how
  // many more to turn away.
  const state = { attempts: 0, refuse: 0, clientEvents: [] };
  /** socket → { id, channels: Map<name, member|null> } */
  const sockets = new Map();

  // Keyed by `user_id`, so a user with two open sockets is one member. Channels joined without a
  // member hold null and are skipped.
  const membersOf = (channel) => {
    const members = new Map();
    for (const info of sockets.values()) {
      const member = info.channels.get(channel);
      if (member) members.set(member.user_id, member.user_info ?? {});
    }
    return members;
  };

  const broadcast = (channel, text, except = null) => {
    for (const [ws, info] of sockets) if (ws !== except && info.channels.has(channel)) ws.send(text);
  };

  const subscribe = (ws, info, { channel, auth, channel_data: channelData }) => {
    if (typeof channel !== 'string') return;
    const guarded = channel.startsWith('private-') || channel.startsWith('presence-');
    if (guarded) {
      // The signed text is "socket id:channel", plus ":channel_data" when sent, so a grant holds
      // for one connection and one channel.
      const expected = `${REALTIME_APP.key}:${sign([info.id, channel, ...(channelData ? [channelData] : [])].join(':'))}`;
      if (auth !== expected) {
        ws.send(frame('pusher:subscription_error', { type: 'AuthError', error: 'Invalid signature', status: 401 }, channel));
        return;
      }
    }
    if (channel.startsWith('presence-')) {
      const member = JSON.parse(channelData ?? '{}');
      // Must be read before the channel is set below, or the newcomer would already be found and
      // `member_added` never sent.
      const fresh = !membersOf(channel).has(member.user_id);
      info.channels.set(channel, member);
      // Read again so that the list sent to the newcomer includes them.
      const members = membersOf(channel);
      const ids = [...members.keys()];
      ws.send(frame('pusher_internal:subscription_succeeded', { presence: { ids, hash: Object.fromEntries(members), count: ids.length } }, channel));
      if (fresh) broadcast(channel, frame('pusher_internal:member_added', member, channel), ws);
    } else {
      info.channels.set(channel, null);
      ws.send(frame('pusher_internal:subscription_succeeded', {}, channel));
    }
  };

  // Removes the channel first and then looks for the user again: `member_removed` goes out only
  // when their last socket has left.
  const unsubscribe = (ws, info, channel) => {
    const member = info.channels.get(channel);
    info.channels.delete(channel);
    if (member && !membersOf(channel).has(member.user_id)) {
      broadcast(channel, frame('pusher_internal:member_removed', { user_id: member.user_id }, channel));
    }
  };

  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path !== `/app/${REALTIME_APP.key}`) return socket.destroy();
    state.attempts += 1;
    if (state.refuse > 0) {
      state.refuse -= 1;
      // No websocket exists yet, so the refusal is written as a plain HTTP answer on the raw
      // socket.
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const info = { id: `${randomBytes(4).readUInt32BE()}.${randomBytes(4).readUInt32BE()}`, channels: new Map() };
      sockets.set(ws, info);
      ws.send(frame('pusher:connection_established', { socket_id: info.id, activity_timeout: 120 }));
      ws.on('message', (raw) => {
        let message;
        try {
          message = JSON.parse(String(raw));
        } catch {
          return;
        }
        // Clients may send `data` as an object or as JSON text; unreadable text becomes {}, which
        // `subscribe` ignores for want of a channel.
        const data = typeof message.data === 'string' ? safeJson(message.data) : (message.data ?? {});
        if (message.event === 'pusher:ping') ws.send(frame('pusher:pong', {}));
        else if (message.event === 'pusher:subscribe') subscribe(ws, info, data);
        else if (message.event === 'pusher:unsubscribe') unsubscribe(ws, info, data.channel);
        else if (typeof message.event === 'string' && message.event.startsWith('client-')) {
          const channel = message.channel;
          // Client events travel only on private and presence channels the sender has joined.
          if (!info.channels.has(channel) || !(channel.startsWith('private-') || channel.startsWith('presence-'))) return;
          const member = info.channels.get(channel);
          // Kept as received, for the client-events control to return.
          state.clientEvents.push({ channel, event: message.event, data: message.data });
          const relayed = { event: message.event, channel, data: typeof message.data === 'string' ? message.data : JSON.stringify(message.data) };
          // Only presence channels store a member, so a private channel's event names no sender.
          if (member) relayed.user_id = member.user_id;
          broadcast(channel, JSON.stringify(relayed), ws);
        }
      });
      ws.on('close', () => {
        // Goes over a copy of the keys, since `unsubscribe` deletes from the map; each channel is
        // gone before its broadcast, so nothing is sent to the closed socket.
        for (const channel of [...info.channels.keys()]) unsubscribe(ws, info, channel);
        sockets.delete(ws);
      });
    });
  });

  /** The HTTP events API that the `pusher` package posts to. */
  const handleEventsApi = (path, body) => {
    // Null tells the caller that the path is not for this handler.
    if (!/^\/apps\/[^/]+\/events$/.test(path)) return null;
    const channels = body?.channels ?? (body?.channel ? [body.channel] : []);
    // `data` goes out just as posted, so it must already be JSON text.
    for (const channel of channels) broadcast(channel, JSON.stringify({ event: body.name, channel, data: body.data }));
    return { status: 200, body: {} };
  };

  const controls = {
    // { channel, event, data }: a server event, as the backend would publish it.
    'POST /__control/realtime/emit': ({ body }) => {
      broadcast(body.channel, frame(body.event, body.data, body.channel));
      return { body: { ok: true } };
    },
    // { channel, event, data, user_id }: a client event as if the member user_id had sent it. As the real
    // service does, only a presence channel names the sender; on a private channel nothing does.
    'POST /__control/realtime/client': ({ body }) => {
      // Sent to every subscriber and not added to `clientEvents`, which lists only what sockets
      // sent.
      const relayed = { event: body.event, channel: body.channel, data: JSON.stringify(body.data) };
      if (String(body.channel).startsWith('presence-')) relayed.user_id = String(body.user_id);
      broadcast(body.channel, JSON.stringify(relayed));
      return { body: { ok: true } };
    },
    'GET /__control/realtime/client-events': () => ({ body: state.clientEvents }),
    // { refuse }: closes every socket and refuses the next `refuse` connections.
    'POST /__control/realtime/drop': ({ body }) => {
      // With refuse 2, the next two tries get 503 and the third connects, leaving `attempts` at 3,
      // as the count restarts here.
      state.refuse = Number(body?.refuse) || 0;
      state.attempts = 0;
      // Ends connections without a closing handshake, as a lost network would; the close handlers
      // then empty `sockets`.
      for (const ws of sockets.keys()) ws.terminate();
      return { body: { ok: true } };
    },
    'GET /__control/realtime/state': () => ({
      body: { attempts: state.attempts, sockets: sockets.size, channels: [...sockets.values()].flatMap((i) => [...i.channels.keys()]) },
    }),
  };

  const reset = () => {
    state.attempts = 0;
    state.refuse = 0;
    state.clientEvents = [];
    for (const ws of sockets.keys()) ws.terminate();
  };

  return { handleEventsApi, controls, reset };
}

function safeJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}
