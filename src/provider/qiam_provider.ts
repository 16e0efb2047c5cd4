/*
 * Holds the qiam alarm's switch, on at first, and notifies when set.
 */
import { ChangeNotifier } from './change_notifier';

export class QiamProvider extends ChangeNotifier {
  qiamAlarm = true;

  setQiamStatus(value: boolean) {
    this.qiamAlarm = value;
    this.notifyListeners();
  }
}
