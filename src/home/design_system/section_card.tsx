/*
 * Turns the given children into a flat list of rows and draws them in one titled card, with a
 * divider after each row but the last.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import './tfds_cards.css';

export interface SectionCardProps {
  title: string;
  children?: ReactNode;
}

/** A titled white card of rows with dividers between them. Without rows it renders nothing. */
export function SectionCard({ title, children }: SectionCardProps) {
  // toArray drops null, undefined and booleans, so a row switched off by a condition leaves no
  // stray divider: [a, false, b] gives two rows and one divider.
  const rows = Children.toArray(children);
  if (rows.length === 0) return null;
  return (
    <section className="tf-section-card">
      <h3 className="tf-section-card__title">{title.toUpperCase()}</h3>
      <div className="tf-section-card__card">
        {rows.map((row, index) => (
          <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
            {row}
            {index < rows.length - 1 && <div className="tf-divider" role="separator" />}
          </Fragment>
        ))}
      </div>
    </section>
  );
}
