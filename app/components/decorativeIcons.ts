// Phones: icon glyphs sit inside controls that carry their own names.
export {};
