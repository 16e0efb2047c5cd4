import { ChangeNotifier } from './change_notifier';

/** The tasbih counter's options; never stored, so every start has both off. */
export class CounterProvider extends ChangeNotifier {
  counterVibration = false;
  counterVoice = false;

  setCounterVibrationStatus(value: boolean) {
    this.counterVibration = value;
    this.notifyListeners();
  }

  setCounterVoiceStatus(value: boolean) {
    this.counterVoice = value;
    this.notifyListeners();
  }
}
