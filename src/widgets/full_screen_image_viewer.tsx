import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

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
    const { FullScreenImageViewerPage } = await import('./full_screen_image_viewer_page');
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await new Promise<void>((closed) =>
      root.render(
        <StrictMode>
          <FullScreenImageViewerPage {...options} onClosed={closed} />
        </StrictMode>,
      ),
    );
    root.unmount();
    host.remove();
  },
};
