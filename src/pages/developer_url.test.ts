import { describe, expect, it } from 'vitest';
import { validateUrl } from './developer_url';

describe('developer backend address', () => {
  it.each([
    ['', 'Please enter a URL'],
    ['ftp://x', 'Please enter a valid URL (http:// or https://)'],
    ['studio.example', 'Please enter a valid URL (http:// or https://)'],
    ['//studio.example', 'Please enter a valid URL (http:// or https://)'],
    ['https:', null],
    ['HTTP://h.example', null],
    ['hTTps://studio.example:8443/api', null],
    ['http://127.0.0.1:8787', null],
    ['http://[::1]:8787/', null],
    [' https://studio.example', 'Please enter a valid URL (http:// or https://)'],
    ['https://studio example', 'Please enter a valid URL (http:// or https://)'],
    ['https://studio.example/%zz', 'Please enter a valid URL (http:// or https://)'],
    ['https://studio.example:port', 'Please enter a valid URL (http:// or https://)'],
    ['javascript:alert(1)', 'Please enter a valid URL (http:// or https://)'],
  ])('%j', (text, error) => {
    expect(validateUrl(text)).toBe(error);
  });
});
