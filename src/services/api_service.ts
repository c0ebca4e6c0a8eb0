// Credit packages and the credit ledger, from whichever of the backend's two paths exists.
import { debugLog } from '@/platform';
import type { HttpResponse } from '@/platform/http';
import { isJsonObject, type JsonObject } from '@/records/json';
import { Package } from '@/records/package';
import { readObjectList } from '@/records/record_kit';
import { UserLedger } from '@/records/user_ledger';
import { AppException } from '@/utils/exceptions';
import { URLData } from '@/utils/url_data';
import { responseToJson } from '@/utils/url_data_core';

const HTTP_OK = 200;
const HTTP_NOT_FOUND = 404;
/**
 * Order matters: the second path is asked only after the first has answered 404.
 */
const PACKAGE_PATHS = ['/customer/api/packages/', '/booking/api/packages/'];
const LEDGER_PATHS = ['/customer/api/ledger/', '/booking/api/ledger/'];

/**
 * Accepts a bare list, or an object holding one under results or data. Results is tried first: {
 * results: [a], data: [b] } gives [a]. An empty list is a valid answer; only the absence of a list
 * throws.
 */
function listItems(decoded: unknown): JsonObject[] {
  const list = Array.isArray(decoded)
    ? decoded
    : isJsonObject(decoded) && Array.isArray(decoded.results)
      ? decoded.results
      : isJsonObject(decoded) && Array.isArray(decoded.data)
        ? decoded.data
        : null;
  if (list === null) throw new AppException('Unexpected API response shape');
  return list.map((item) => {
    // One item of another kind fails the whole list, so a shortened list never passes for a
    // complete one.
    if (!isJsonObject(item)) throw new TypeError('List item is not a JSON object');
    return item;
  });
}

/** The credit screens' client, on the base URL in force when it was made. */
export class ApiService {
  constructor(readonly baseUrl: string) {}

  /** The answer of the first path that exists; only a 404 moves on to the next one. */
  private async firstAvailable(paths: readonly string[]): Promise<HttpResponse> {
    let answer: HttpResponse | null = null;
    for (const path of paths) {
      answer = await URLData.get(this.baseUrl + path);
      // A 500 from the first path is returned at once, without asking the second.
      if (answer.status !== HTTP_NOT_FOUND) return answer;
    }
    if (answer === null) throw new AppException('No path to try');
    // Reached when every path answered 404; the last of these goes back, and fetchList turns it
    // into the failure.
    return answer;
  }

  /**
   * Checks the status before decoding, so an error page is never read as a list. Unlike ApiClient,
   * it reports failures by throwing.
   */
  private async fetchList<T>(paths: readonly string[], read: (item: JsonObject) => T, failure: string): Promise<T[]> {
    const answer = await this.firstAvailable(paths);
    // Exactly 200 is required; another 2xx status counts as a failure too.
    if (answer.status !== HTTP_OK) {
      debugLog(answer.text);
      throw new AppException(failure, { answer: { status: answer.status, text: answer.text } });
    }
    // The spread gives the caller an array of its own.
    return [...readObjectList(listItems(responseToJson(answer)), read)];
  }

  fetchPackages(): Promise<Package[]> {
    return this.fetchList(PACKAGE_PATHS, (item) => Package.fromJson(item), 'Failed to load packages');
  }

  fetchUserTransactions(): Promise<UserLedger[]> {
    return this.fetchList(LEDGER_PATHS, (item) => UserLedger.fromJson(item), 'Failed to load transactions');
  }
}
