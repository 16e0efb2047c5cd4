/*
 * Holds the white alarm's switch, on at first, and notifies when set.
 */
import { ChangeNotifier } from './change_notifier';

export class WhiteProvider extends ChangeNotifier {
  whiteAlarm = true;

  setWhiteStatus(value: boolean) {
    this.whiteAlarm = value;
    this.notifyListeners();
  }
}
