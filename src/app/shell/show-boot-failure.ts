/**
 * When the application itself cannot start, nothing of it runs to dismiss the splash: put a plain
 * message with a way to try again in its place.
 */
export function showBootFailure(document: Document): void {
  document.body.classList.add('splash-screen-hidden');
  const root = document.querySelector('qln-root');
  if (!root) return;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:24px;padding:32px;text-align:center;font-family:sans-serif';
  const title = document.createElement('h1');
  title.textContent = 'The kiosk could not start';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText =
    'min-height:44px;padding:0 32px;border:0;border-radius:12px;font-weight:600';
  retry.addEventListener('click', () => document.location.reload());
  box.append(title, retry);
  root.replaceChildren(box);
}
