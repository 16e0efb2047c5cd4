import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { inBackground } from '../base/background';
import { usePlatform } from '../core/app_context';
import type { NotificationPermissionState } from '../platform/notifications/definitions';
import { reportFailure } from '../platform/debug_log/failures';
import { problemText } from './reminder_status';

/**
 * The notification permission as it stands, read again when the app comes back (from the
 * system's settings, say) and after `recheck`. Undefined until first read.
 */
export function useNotificationPermission(): {
  permission: NotificationPermissionState | undefined;
  recheck: () => void;
} {
  const platform = usePlatform();
  const [permission, setPermission] = useState<NotificationPermissionState>();
  const [asked, setAsked] = useState(0);
  useEffect(() => platform.appState.onResume(() => setAsked((n) => n + 1)), [platform]);
  useEffect(() => {
    let current = true;
    platform.notifications.checkPermission().then(
      (read) => {
        if (current) setPermission(read);
      },
      (error: unknown) => reportFailure('the notification permission could not be read', error),
    );
    return () => {
      current = false;
    };
  }, [platform, asked]);
  return { permission, recheck: () => setAsked((n) => n + 1) };
}

export const BELLS_SILENT_TEXT = 'لن ترنّ المنبهات حتى يُسمح للتطبيق بالإشعارات.';

/**
 * Said once above a screen's bells while notifications are refused, so no bell can ring: why,
 * and the button to the system's notification settings where the platform has one (a page cannot
 * open the browser's site settings; the text says where they are).
 */
export function NotificationsBlockedNotice({
  id,
  onChanged,
}: {
  id: string;
  onChanged: () => void;
}) {
  const platform = usePlatform();
  const os = platform.os.name;
  return (
    <Box
      id={id}
      role="status"
      sx={{
        p: 1.5,
        borderRadius: 2,
        bgcolor: 'action.hover',
        borderInlineStart: '4px solid',
        borderColor: 'warning.main',
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>{BELLS_SILENT_TEXT}</Typography>
      <Typography sx={{ fontSize: '0.9375rem', lineHeight: 1.7, mt: 0.5 }}>
        {problemText({ kind: 'permissionRefused' }, os)}
      </Typography>
      {os !== 'web' && (
        <Button
          size="small"
          variant="outlined"
          sx={{ mt: 1, minHeight: 48 }}
          onClick={() =>
            inBackground(
              platform.notifications.openSettings('notifications').finally(onChanged),
              'opening the notification settings',
            )
          }
        >
          فتح إعدادات الإشعارات
        </Button>
      )}
    </Box>
  );
}
