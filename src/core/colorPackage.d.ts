// The `color` package, which React Navigation depends on, as `colorLite.test.ts` compares with it.
declare module 'color' {
  interface PackageColor {
    alpha(): number;
    alpha(value: number): PackageColor;
    fade(ratio: number): PackageColor;
    darken(ratio: number): PackageColor;
    mix(other: PackageColor, weight?: number): PackageColor;
    isDark(): boolean;
    isLight(): boolean;
    rgb(): PackageColor;
    red(): number;
    green(): number;
    blue(): number;
    string(): string;
    hex(): string;
  }
  function Color(value?: string): PackageColor;
  export default Color;
}
