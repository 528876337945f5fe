// The generic families the theme names; each platform says which faces draw them.
export type GenericFontFamily = 'sans-serif' | 'monospace';
