import { Box, Button, Typography } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CategoryList } from '../screens/home_page/category_list';
import { reportFailure } from '../platform/debug_log/failures';

interface Props {
  /** The application; `recovering` is true once it has failed, and asks for the azkar only. */
  children: (recovering: boolean, failures: number) => ReactNode;
}

interface State {
  /** Failures counted so far. */
  failures: number;
  /** A failure caught and not counted yet. */
  caught: boolean;
}

// A failure while already recovering is tried again a few times, then only the message stays.
const MOST_RECOVERIES = 3;

/**
 * The last line of defence under the frame: a screen that throws while drawing does not leave a
 * white page. The app comes back with the azkar, which never depend on the prayer times.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failures: 0, caught: false };

  static getDerivedStateFromError(): Partial<State> {
    return { caught: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    reportFailure(`a screen failed while drawing${info.componentStack ?? ''}`, error);
    // The caught failure is counted for good; the count stays the same, so nothing remounts.
    this.setState((s) => ({ failures: s.failures + 1, caught: false }));
  }

  override render() {
    const failures = this.state.failures + (this.state.caught ? 1 : 0);
    if (failures > MOST_RECOVERIES) return <FailureMessage />;
    return this.props.children(failures > 0, failures);
  }
}

const MESSAGE = 'حدث خطأ غير متوقع، فتعذّر عرض هذه الصفحة.';

function FailureMessage({ children }: { children?: ReactNode }) {
  return (
    <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography role="alert" sx={{ fontSize: '1.25rem', fontWeight: 700, textAlign: 'center' }}>
        {MESSAGE}
      </Typography>
      {children ?? (
        <Button variant="contained" onClick={() => window.location.reload()}>
          إعادة تشغيل التطبيق
        </Button>
      )}
    </Box>
  );
}

/** The first screen while recovering: the message and the azkar categories, each of which opens. */
export function RecoveryHome() {
  return (
    <FailureMessage>
      <Typography sx={{ textAlign: 'center' }}>يمكنك متابعة الأذكار من هنا:</Typography>
      <CategoryList />
      <Button variant="outlined" onClick={() => window.location.reload()}>
        إعادة تشغيل التطبيق
      </Button>
    </FailureMessage>
  );
}
