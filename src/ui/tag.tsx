import type { ReactElement } from 'react';

/** A small white pill label with black text. */
export function buildTag(text: string): ReactElement {
  return (
    <span
      className="tag"
      style={{
        display: 'inline-block',
        color: '#000',
        background: '#fff',
        fontSize: 10,
        borderRadius: 20,
        padding: '6px 12px',
        lineHeight: 1.2,
      }}
    >
      {text}
    </span>
  );
}
