/*
 * Holds the daily alarm's switch in memory and notifies listeners on each set.
 */
import { ChangeNotifier } from './change_notifier';

export class DailyProvider extends ChangeNotifier {
  dailyAlarm = true;

  changeDailyAlarm(value: boolean) {
    this.dailyAlarm = value;
    this.notifyListeners();
  }
}
