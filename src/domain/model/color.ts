/** A colour as a 32-bit unsigned value: alpha, red, green, blue from the high byte down. */
export type Color = number;
