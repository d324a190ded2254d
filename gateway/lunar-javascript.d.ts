// The few calls the stand-in makes of the lunar calendar library (it ships no types).
declare module 'lunar-javascript' {
  interface Lunar {
    getDay(): number;
    getDayInChinese(): string;
    getMonthInChinese(): string;
  }
  interface Solar {
    getLunar(): Lunar;
  }
  export const Solar: { fromDate(date: Date): Solar };
}
