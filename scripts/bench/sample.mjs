// The bench's data, set into the stand-in before each run: a community of 50 posts and a conversation of 5,000
// messages, both of mixed lengths (and the chat with replies), so that rows differ in height as they do in use.
export const CONVERSATION = '7f3c2a10-5b1e-4c1a-9a51-0c2d9e4b1a01';
const CUSTOMER = 1;
const STAFF = 11;
const POSTS = 50;
const MESSAGES = 5000;
const REPLY_EVERY = 9;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

const WORDS = 'allenamento squat serie ripetizioni recupero mobilità spalle respirazione panca corsa stretching core'.split(' ');

/** A text of `count` words, the same for the same seed. */
function words(seed, count) {
  return Array.from({ length: count }, (_, i) => WORDS[(seed * 7 + i * 3) % WORDS.length]).join(' ');
}

// Short, a line, a few lines, a long paragraph: as people write.
const LENGTHS = [2, 6, 14, 30, 4, 60];

export function posts(now = Date.now()) {
  return Array.from({ length: POSTS }, (_, i) => ({
    id: 1000 + i,
    title: `Post ${i + 1}: ${words(i, 3 + (i % 4))}`,
    owner: { id: 21 + (i % 5), username: `member${i % 5}`, name: `Socio ${i % 5}`, profile_photo: i % 3 === 0 ? '' : '/media/studio-portrait.png' },
    location: 1,
    status: 'published',
    is_featured: false,
    created: new Date(now - (i + 1) * HOUR_MS).toISOString(),
    full_message: words(i, LENGTHS[i % LENGTHS.length] * 2),
  }));
}

export const postTitle = (index) => posts(0)[index].title;

export const messageText = (index) => `${index + 1}. ${words(index, LENGTHS[index % LENGTHS.length])}`;

/** Oldest first, a minute apart, ending a minute ago. */
export function messages(now = Date.now()) {
  const start = now - (MESSAGES + 1) * MINUTE_MS;
  return Array.from({ length: MESSAGES }, (_, i) => ({
    _conversation: CONVERSATION,
    id: `bench-${String(i + 1).padStart(5, '0')}`,
    _sender: i % 3 === 0 ? CUSTOMER : STAFF,
    type: 'text',
    text: messageText(i),
    _reply_to: i > REPLY_EVERY && i % REPLY_EVERY === 0 ? `bench-${String(i - 2).padStart(5, '0')}` : null,
    metadata: null,
    created_at: new Date(start + i * MINUTE_MS).toISOString(),
    edited_at: null,
    deleted_at: null,
    attachments: [],
    reactions: [],
    _read_by: [CUSTOMER, STAFF],
    _delivered_to: [CUSTOMER, STAFF],
  }));
}

export const MESSAGE_COUNT = MESSAGES;
