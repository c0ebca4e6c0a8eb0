import { ChangeNotifier } from '@/core/utils/change_notifier';

/** The leaderboard holder: no state of its own; it is one of the holders the view tree offers. */
export class LeaderboardDataProvider extends ChangeNotifier {}
