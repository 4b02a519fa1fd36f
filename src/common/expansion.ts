/** Date-time rendering by a small pattern language (yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS). */
export class DateUtil {
  /**
   * Every occurrence of a token letter is replaced, also inside words; there is no escaping.
   * The steps run in a fixed order, each on the output of the one before; they only insert
   * digits, so a later step never sees a letter put in by an earlier one.
   */
  static formatDate(time: Date, format: string): string {
    let text = format;
    if (text.includes('yy')) {
      const year = String(time.getFullYear());
      text = text.includes('yyyy')
        ? text.replaceAll('yyyy', year)
        : text.replaceAll('yy', year.slice(-2));
    }
    text = DateUtil._comFormat(time.getMonth() + 1, text, 'M', 'MM');
    text = DateUtil._comFormat(time.getDate(), text, 'd', 'dd');
    text = DateUtil._comFormat(time.getHours(), text, 'H', 'HH');
    text = DateUtil._comFormat(time.getMinutes(), text, 'm', 'mm');
    text = DateUtil._comFormat(time.getSeconds(), text, 's', 'ss');
    return DateUtil._comFormat(time.getMilliseconds(), text, 'S', 'SSS');
  }

  /**
   * Substitutes one field. When the long token is present only it is replaced, padded to at
   * least two digits (so "SSS" with 5 ms gives "05"); otherwise every short token gets the bare value.
   */
  static _comFormat(value: number, text: string, shortToken: string, longToken: string): string {
    if (!text.includes(shortToken)) return text;
    if (text.includes(longToken)) {
      return text.replaceAll(longToken, value < 10 ? `0${value}` : String(value));
    }
    return text.replaceAll(shortToken, String(value));
  }
}
