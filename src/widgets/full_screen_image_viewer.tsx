import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { lazyNamed } from '@/flow_kit/nav/lazy_named';
import { S } from '@/generated/l10n';
import { PartBoundary } from './part_boundary';

const FullScreenImageViewerPage = lazyNamed(() => import('./full_screen_image_viewer_page'), 'FullScreenImageViewerPage');

export interface FullScreenImageViewerOptions {
  /** Network addresses in display order; at least one. */
  imageUrls: string[];
  initialIndex: number;
  /** Request headers for the pictures (the conversation screen passes "Authorization"). */
  headers: Record<string, string>;
  heroTag: string;
}

export const FullScreenImageViewer = {
  /**
   * Opens the viewer over the current screen, sliding up from the bottom; completes once it has closed.
   * The viewer and its gallery, zoom and menu libraries are loaded on the first call.
   */
  async show(options: FullScreenImageViewerOptions): Promise<void> {
    if (options.imageUrls.length === 0) return;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await new Promise<void>((closed) =>
      root.render(
        <StrictMode>
          <PartBoundary overlay exit={{ text: S.current.close, onPress: closed }}>
            <FullScreenImageViewerPage {...options} onClosed={closed} />
          </PartBoundary>
        </StrictMode>,
      ),
    );
    root.unmount();
    host.remove();
  },
};
