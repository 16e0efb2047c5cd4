/*
 * Shows a loading text until an embedded frame reports its load, then gives the frame the space.
 * One flag drives both: the frame's `onLoad` sets it, which removes the text and lets the frame
 * grow. Without an address no frame is mounted, so the flag stays false.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { PageLayout } from '../widgets/page_layout';

/**
 * An embedded web page, hidden until it has loaded. Nothing sets an address yet, so the screen
 * keeps its loading text.
 */
export function WebView({ url }: { url?: string }) {
  const [loaded, setLoaded] = useState(false);
  // The frame has to be mounted while still hidden, since `onLoad` fires only for a frame that is
  // in the page.
  return (
    <PageLayout
      heading="صفحة الويب"
      sx={{
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      {!loaded && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography role="status" sx={{ fontSize: '1.25rem', fontWeight: 700 }}>
            جاري التحميل .....
          </Typography>
        </Box>
      )}
      {url && (
        <Box
          component="iframe"
          src={url}
          title="صفحة الويب"
          allow="autoplay; fullscreen"
          onLoad={() => setLoaded(true)}
          sx={{
            border: 0,
            width: '100%',
            flex: loaded ? 1 : 0,
            height: loaded ? 'auto' : 0,
            visibility: loaded ? 'visible' : 'hidden',
          }}
        />
      )}
    </PageLayout>
  );
}
WebView.id = 'webView' as const;
