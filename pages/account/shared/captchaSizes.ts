// What the sign-in and registration pages pass to the captcha: the server's own picture sizes.
export const FORM_CAPTCHA_PROPS = {
  backgroundImageUri: '',
  puzzleImageUri: '',
  backgroundSize: { width: 600, height: 320 },
  puzzleSize: { width: 110, height: 110 },
  puzzleTop: 88,
} as const;
