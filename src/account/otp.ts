/** The phone check's one-time code: its length and how long until another may be asked for. */

export const OTP_LENGTH = 6;

/** Seconds before "Kirim ulang OTP" may be pressed. */
export const OTP_WAIT_SECONDS = 180;

/** Seconds as minutes and seconds: 180 is "3:00", 65 "1:05", 9 "0:09". */
export function minuteToSec(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}
