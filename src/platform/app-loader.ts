import './app-loader.css';

export interface OpenLoader {
  /** Removes the loader; later calls do nothing. */
  close(): void;
}

const BUBBLES = 9;

// Ionic stacks its overlays from this z-index up; the loader joins that stack above whatever is open.
const OVERLAY_BASE_Z = 20000;

function topZ(): number {
  let top = OVERLAY_BASE_Z;
  for (const el of Array.from(document.body.children)) {
    const z = Number((el as HTMLElement).style?.zIndex);
    if (Number.isFinite(z) && z > top) top = z;
  }
  return top;
}

/**
 * A blocking loader of the app's own, drawn like the framework's loader in md mode. It needs no
 * component code to be fetched, so the first request of a screen is not held up by it and it shows
 * offline too. The backdrop takes every tap until it is closed.
 */
export function openLoader(text: string, spinnerName?: string): OpenLoader {
  const root = document.createElement('div');
  root.className = 'app-loader';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.style.zIndex = String(topZ() + 1);
  const box = document.createElement('div');
  box.className = 'app-loader-box';
  const spinner = document.createElement('span');
  if (spinnerName === 'bubbles') {
    // Nine dots on a ring, each shrinking in turn, as the framework's "bubbles" spinner draws them.
    spinner.className = 'app-loader-spinner bubbles';
    for (let i = 0; i < BUBBLES; i++) {
      const dot = document.createElement('span');
      dot.style.transform = `rotate(${(360 / BUBBLES) * i}deg) translateY(-10px)`;
      dot.style.animationDelay = `${-1 + i / BUBBLES}s`;
      spinner.appendChild(dot);
    }
  } else {
    spinner.className = 'app-loader-spinner';
  }
  box.appendChild(spinner);
  if (text) {
    const message = document.createElement('span');
    message.className = 'app-loader-message';
    message.textContent = text;
    box.appendChild(message);
    root.setAttribute('aria-label', text);
  }
  root.appendChild(box);
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  for (const type of ['click', 'pointerdown', 'touchstart', 'mousedown', 'contextmenu']) root.addEventListener(type, swallow);
  // Keys typed while it shows must not reach a field behind it. Blurring, unlike focusing the loader,
  // does not make the browser lay out the page before the request that waits for the loader goes out.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  document.body.appendChild(root);
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      root.remove();
    },
  };
}

/** Whether a loader is up: a request of the app is running. */
export const loaderOpen = (): boolean => document.querySelector('.app-loader') !== null;
