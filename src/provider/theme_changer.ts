import type { Theme } from '@mui/material/styles';
import { lightTheme } from '../core/themes';
import { ChangeNotifier } from './change_notifier';

export class ThemeChanger extends ChangeNotifier {
  themeData: Theme = lightTheme;

  setTheme(theme: Theme) {
    this.themeData = theme;
    this.notifyListeners();
  }
}
