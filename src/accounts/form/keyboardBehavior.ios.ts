// iOS overlays the keyboard on the window, so the form makes room for it itself.
export const keyboardBehavior: 'padding' | undefined = 'padding';
