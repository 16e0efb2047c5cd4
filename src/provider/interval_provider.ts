/*
 * Holds the interval azkar alarm's switch, on at first; setting it notifies but saves nothing.
 */
import { ChangeNotifier } from './change_notifier';

export class IntervalProvider extends ChangeNotifier {
  intervalAzkarAlarm = true;

  setIntervalStatus(value: boolean) {
    this.intervalAzkarAlarm = value;
    this.notifyListeners();
  }
}
