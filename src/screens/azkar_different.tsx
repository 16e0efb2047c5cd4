/*
 * Shows one entry of the supplications list at a time over a picture, with the current index as
 * its one piece of state. The picture's tap and the two footer arrows move that index through
 * functional updates, leaving the step itself to nextIndex and previousIndex. The footer buttons
 * stop their clicks from bubbling, so that a button press does not also count as a tap on the
 * picture.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, IconButton } from '@mui/material';
import { useRef, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { inBackground } from '../base/background';
import { faintCircle, PictureSaying, PictureScreen } from '../widgets/picture_screen';
import { nextIndex, previousIndex, supplications } from './azkar_different/supplications';

/** The varied supplications over a picture: a tap anywhere shows the next one; share sends the one shown. */
export function AzkarDifferent() {
  const platform = usePlatform();
  // Zero-based, while the footer shows it plus one, so index 0 reads as 1. A fresh mount starts at
  // the first entry again.
  const [index, setIndex] = useState(0);
  const screen = useRef<HTMLDivElement>(null);

  const share = () => {
    // Measured at the moment of the click, so the anchor fits the current layout. Without a
    // mounted element both box and anchor are undefined, and the share still goes ahead.
    const box = screen.current?.getBoundingClientRect();
    const anchor = box && { left: box.left, top: box.top, width: box.width, height: box.height };
    inBackground(platform.share.share(supplications[index], anchor), 'sharing a supplication');
  };

  return (
    <PictureScreen
      heading="أدعية منوعة"
      ref={screen}
      picture="images/diff.jpg"
      onClick={() => setIndex((value) => nextIndex(value))}
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 2 }}>
          <IconButton
            aria-label="مشاركة"
            sx={faintCircle}
            onClick={(event) => {
              // Otherwise the same click would also move on to the next supplication.
              event.stopPropagation();
              share();
            }}
          >
            <FileUploadIcon />
          </IconButton>
          {/* The way through without tapping the picture: the one before, where it stands, the next. */}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <IconButton
              aria-label="السابق"
              sx={faintCircle}
              onClick={(event) => {
                // A bubbling click would run nextIndex right after previousIndex, so going back
                // from index 4 to 3 would end at 4 again.
                event.stopPropagation();
                setIndex((value) => previousIndex(value));
              }}
            >
              <ChevronRightIcon />
            </IconButton>
            <Box
              component="span"
              data-testid="supplication-position"
              sx={{
                minWidth: 56,
                textAlign: 'center',
                fontWeight: 700,
                textShadow: '0 1px 4px rgba(0,0,0,0.7)',
              }}
            >
              {`${index + 1} / ${supplications.length}`}
            </Box>
            <IconButton
              aria-label="التالي"
              sx={faintCircle}
              onClick={(event) => {
                // A bubbling click would advance twice, from index 4 to 6 instead of 5.
                event.stopPropagation();
                setIndex((value) => nextIndex(value));
              }}
            >
              <ChevronLeftIcon />
            </IconButton>
          </Box>
          <Box sx={faintCircle} aria-hidden>
            <SettingsIcon />
          </Box>
        </Box>
      }
    >
      <PictureSaying aria-live="polite" data-testid="supplication">
        {supplications[index]}
      </PictureSaying>
    </PictureScreen>
  );
}
AzkarDifferent.id = 'azkarDifferent' as const;
