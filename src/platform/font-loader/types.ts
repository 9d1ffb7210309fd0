// The font faces the text styles name, each weight a family of its own.
export type AppFontFace = 'Rubik_400Regular' | 'Rubik_500Medium' | 'Rubik_600SemiBold' | 'Rubik_700Bold' | 'Yorkten-NorDem';

// Makes the app's font faces available under their names.
export interface FontLoader {
  // Resolves once text may be drawn. Phones read the packaged files first (quick, from the app);
  // the browser draws at once and swaps each face in as it arrives, so the first paint never waits.
  load(): Promise<void>;
}
