import type { Providers } from '../../provider/providers';

/** For tests: every reminder switch off, as the reminder sheet and the prayer bells can leave them. */
export function allRemindersOff(p: Providers) {
  p.fajrProvider.setFajrStatus(false);
  p.dhuhrProvider.setDhuhrStatus(false);
  p.asrProvider.setAsrStatus(false);
  p.majribProvider.setMajribStatus(false);
  p.ishaProvider.setIshaStatus(false);
  p.duhaProvider.setDuhaStatus(false);
  p.dailyProvider.changeDailyAlarm(false);
  p.whiteProvider.setWhiteStatus(false);
  p.intervalProvider.setIntervalStatus(false);
  p.qiamProvider.setQiamStatus(false);
}
