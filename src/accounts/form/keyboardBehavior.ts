// Android resizes the window for the keyboard by itself and the web has no on-screen keyboard to
// avoid, so the avoiding view leaves the layout alone there.
export const keyboardBehavior: 'padding' | undefined = undefined;
