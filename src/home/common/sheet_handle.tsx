import './sheet_handle.css';

/** The grey grab bar drawn at the top of a bottom sheet that paints its own panel. */
export function SheetHandle() {
  return <div className="sheet-handle" aria-hidden="true" />;
}
