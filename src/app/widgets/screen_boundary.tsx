import { Box, Button, Typography } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { reportError } from '../services/error_reporting';

/**
 * A screen's code that cannot be fetched: after an update elsewhere renamed the chunks, or on a
 * network that dropped mid-load. Browsers word it differently.
 */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported|Unable to preload CSS|ChunkLoadError/i.test(message);
}

/** Reloads the page; a seam for screen tests. */
export const pageReload = { reload: () => window.location.reload() };

interface ScreenBoundaryProps {
  children: ReactNode;
}

/** Around each screen: a screen that cannot load or draw offers a reload instead of a white page. */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('A screen failed') };
  }

  override componentDidCatch(error: unknown) {
    // A renamed chunk is the expected end of an old page, not a fault to report.
    if (!isChunkLoadError(error)) reportError(error);
  }

  override render() {
    if (!this.state.error) return this.props.children;
    const message = isChunkLoadError(this.state.error) ? 'A new version is available.' : 'This screen could not be shown.';
    return (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        <Typography>{message}</Typography>
        <Button variant="contained" onClick={() => pageReload.reload()}>
          Reload
        </Button>
      </Box>
    );
  }
}
