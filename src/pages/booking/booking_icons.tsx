// Material icons (Apache 2.0) the booking screens draw, in the current text colour.
function MaterialIcon({ d, size = 24, label }: { d: string; size?: number; label?: string }) {
  // The label decides how assistive technology meets the icon: with one it is an image named by
  // that text, without one it is hidden as decoration. An empty label counts as none.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true} focusable="false">
      <path d={d} />
    </svg>
  );
}

const ERROR_OUTLINE =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

export function ErrorPictureIcon() {
  // Labelled because in the picture area it stands alone, with no text beside it to tell of the
  // failed load.
  return <MaterialIcon size={40} label="!" d={ERROR_OUTLINE} />;
}

export function WalletIcon() {
  return <MaterialIcon size={20} d="M21 18v1c0 1.1-.9 2-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14c1.1 0 2 .9 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z" />;
}

export function WarningIcon() {
  // Unlabelled, as the credit warning's own text follows it in the panel.
  return <MaterialIcon size={20} d={ERROR_OUTLINE} />;
}

export function ForwardArrowIcon() {
  return <MaterialIcon size={18} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />;
}
