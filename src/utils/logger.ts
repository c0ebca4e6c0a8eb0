import { debugLog } from '@/platform';
import { errorText } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';
import { URLData } from '@/utils/url_data';

const LOG_CREATED = 201;

/** Posts records to the backend's remote log; never fails its caller. */
export class Logger {
  private static fixedBaseUrl: string | null = null;

  /** Taken at the first use of the log and kept until the app restarts. */
  static get baseUrl(): string {
    return (Logger.fixedBaseUrl ??= PrefData.getEffectiveBaseUrlSync());
  }

  static async log(logType: string, logLevel: string, text: string): Promise<void> {
    try {
      const answer = await URLData.post(`${Logger.baseUrl}/api/log/`, {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ log_type: logType, log_level: logLevel, text }),
      });
      if (answer.status === LOG_CREATED) {
        debugLog('Log submitted successfully');
      } else {
        debugLog(`Failed to submit log: ${answer.status}`);
        debugLog(answer.text);
      }
    } catch (error) {
      debugLog(`Error submitting log: ${errorText(error)}`);
    }
  }
}
