interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the native shell. The shell puts its bridge into the window before
 * any script of the page runs, so this needs none of the shell's own code: the web build never
 * loads that code at all.
 */
export function isNativeShell(win: object = globalThis): boolean {
  const shell = win as ShellWindow;
  return (
    shell.Capacitor?.isNativePlatform?.() === true ||
    !!shell.androidBridge ||
    !!shell.webkit?.messageHandlers?.bridge
  );
}
