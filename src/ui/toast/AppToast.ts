/** The short message at the bottom (or centre, or top) of the screen. */
export type ToastPosition = 'top' | 'center' | 'bottom';

/** How long a toast stays, in milliseconds (the platform's short duration). */
export const toastDurationMs = 1000;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

const baseStyle: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '50%',
  transform: 'translateX(-50%)',
  width: 'max-content',
  maxWidth: '80vw',
  padding: '8px 16px',
  borderRadius: '4px',
  background: '#000000',
  color: '#FFFFFF',
  fontSize: '16px',
  lineHeight: '1.4',
  textAlign: 'center',
  wordBreak: 'break-word',
  zIndex: '10000',
  pointerEvents: 'none',
  whiteSpace: 'pre-wrap',
};

const placement: Record<ToastPosition, Partial<CSSStyleDeclaration>> = {
  top: { top: 'calc(env(safe-area-inset-top, 0px) + 64px)' },
  center: { top: '50%', transform: 'translate(-50%, -50%)' },
  bottom: { bottom: 'calc(env(safe-area-inset-bottom, 0px) + 64px)' },
};

/** Shows the text for a second; nothing for an absent or empty text. Returns at once. */
export function showToast(text: string | null | undefined, position: ToastPosition = 'bottom'): void {
  if (text === null || text === undefined || text === '') return;
  if (typeof document === 'undefined') return;
  if (current) {
    clearTimeout(current.timer);
    current.element.remove();
  }
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('data-testid', 'toast');
  element.setAttribute('data-position', position);
  Object.assign(element.style, baseStyle, placement[position]);
  element.textContent = text;
  document.body.appendChild(element);
  const timer = setTimeout(() => {
    element.remove();
    if (current?.element === element) current = null;
  }, toastDurationMs);
  current = { element, timer };
}
