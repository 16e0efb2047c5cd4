import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { DataManager } from '../managers/data_manager';
import { Azkar } from '../models/zekr';
import { PageLayout } from '../widgets/page_layout';
import { WhiteBackButton } from '../widgets/picture_screen';
import { underWhite } from '../widgets/readable_colour';
import { reportFailure } from '../platform/debug_log/failures';

interface Props {
  /** The own zekr to count; from the bare route there is none and nothing is written. */
  item?: Azkar;
  /** Rebuilds the collection below, once the count has been written. */
  notifyParent?: () => void;
}

/** Counts taps on one own zekr and writes the count when the screen leaves the stack. */
export function CountAzkari({ item, notifyParent }: Props) {
  const platform = usePlatform();
  const [store] = useState(() => new DataManager(platform));
  const [count, setCount] = useState(() => item?.repeat ?? 0);

  // The latest count and callbacks, for the write on leaving.
  const leaving = useRef({ count, item, notifyParent });
  useEffect(() => {
    leaving.current = { count, item, notifyParent };
  });

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Development mode mounts twice; only an unmount that is not followed by a mount is a leave.
      queueMicrotask(() => {
        if (mounted.current) return;
        const { count: counted, item: entry, notifyParent: refresh } = leaving.current;
        if (!entry) return;
        store
          .editAzkari(new Azkar(entry.zekr, counted))
          .catch((error: unknown) => reportFailure('writing an own zekr count failed', error))
          .finally(() => refresh?.());
      });
    };
  }, [store]);

  return (
    <PageLayout
      heading="عداد الذكر"
      onClick={() => setCount((value) => value + 1)}
      sx={{
        bgcolor: underWhite(grey[500]),
        color: 'common.white',
        userSelect: 'none',
        cursor: 'pointer',
      }}
      header={
        <Box>
          <WhiteBackButton />
        </Box>
      }
      bodySx={{
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        fontSize: '1.875rem',
        fontWeight: 700,
        textAlign: 'center',
        px: 2,
      }}
    >
      <Box sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{item?.zekr}</Box>
      <Box component="output" aria-live="polite" data-testid="count-zekr-count">
        {count}
      </Box>
    </PageLayout>
  );
}
CountAzkari.id = 'countZekr' as const;
