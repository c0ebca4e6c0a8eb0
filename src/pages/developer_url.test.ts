/*
 * Runs validateUrl over a table of typed addresses with a fixed allowed list and compares the
 * exact result: one message for empty text, one for text that is no http(s) address, one that
 * names the allowed backends, or null for an accepted address. The last test leaves the list out,
 * so the default taken from the build configuration applies.
 */
import { describe, expect, it } from 'vitest';
import { validateUrl } from './developer_url';

const ALLOWED = ['https://studio.example:8443', 'http://127.0.0.1:8787', 'http://[::1]:8787', 'https://h.example'];
/**
 * The message joins the list in its own order with ", ", so a change to ALLOWED needs the same
 * change here.
 */
const OFF_THE_LIST = 'This build can only reach these backends: https://studio.example:8443, http://127.0.0.1:8787, http://[::1]:8787, https://h.example';

describe('developer backend address', () => {
  it.each([
    ['', 'Please enter a URL'],
    ['ftp://x', 'Please enter a valid URL (http:// or https://)'],
    ['studio.example', 'Please enter a valid URL (http:// or https://)'],
    ['//studio.example', 'Please enter a valid URL (http:// or https://)'],
    [' https://studio.example', 'Please enter a valid URL (http:// or https://)'],
    ['https://studio example', 'Please enter a valid URL (http:// or https://)'],
    ['https://studio.example/%zz', 'Please enter a valid URL (http:// or https://)'],
    ['https://studio.example:port', 'Please enter a valid URL (http:// or https://)'],
    ['javascript:alert(1)', 'Please enter a valid URL (http:// or https://)'],
    // A listed origin, whatever the path and the letter case of scheme and host.
    ['hTTps://Studio.example:8443/api', null],
    ['HTTPS://h.example', null],
    ['http://127.0.0.1:8787', null],
    ['http://[::1]:8787/', null],
    // A valid address whose origin the policy does not let in.
    ['https:', OFF_THE_LIST],
    ['http://h.example', OFF_THE_LIST],
    ['https://studio.example', OFF_THE_LIST],
    ['http://localhost:8787', OFF_THE_LIST],
    ['https://h.example.evil.example', OFF_THE_LIST],
  ])('%j', (text, error) => {
    expect(validateUrl(text, ALLOWED)).toBe(error);
  });

  it('lets only the built-in backend through when the build lists no other', () => {
    expect(validateUrl('http://127.0.0.1:8787/')).toBeNull();
    expect(validateUrl('https://other.example')).toBe('This build can only reach these backends: http://127.0.0.1:8787');
  });
});
