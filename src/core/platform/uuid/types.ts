export interface UuidFacility {
  /** A random (version 4) UUID in its canonical lower-case form. */
  v4(): string;
}
