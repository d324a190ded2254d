import { useId, useLayoutEffect, useRef } from 'react';

/**
 * The title of a dialog that the kit draws (its centre dialog, its action sheet). The kit leaves the
 * dialog element unnamed and without aria-modal, and gives its sheets no role at all: the title marks
 * the element around it that `box` selects as a modal dialog named by this title.
 */
export function DialogTitle({ text, box = '[role="dialog"]' }: { text: string; box?: string }) {
  const id = useId();
  const title = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const dialog = title.current?.closest(box);
    if (!dialog) return;
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', id);
  }, [box, id]);
  return (
    <span id={id} ref={title}>
      {text}
    </span>
  );
}
