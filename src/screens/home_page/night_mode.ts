import { ChangeNotifier } from '../../provider/change_notifier';

/** The night-mode switch as the home screen shows it: the theme in use. */
export class NightMode extends ChangeNotifier {
  value = false;

  set(value: boolean) {
    this.value = value;
    this.notifyListeners();
  }
}
