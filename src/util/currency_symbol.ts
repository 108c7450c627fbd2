/**
 * Display symbols of currency codes. The table holds the common currencies (ISO 4217 and a few
 * crypto currencies); a currency without a symbol of its own shows "$", and a code the table does
 * not know shows as the code itself.
 */

// Code and symbol pairs, "CODE symbol" separated by "|", so the table stays one readable block.
const _TABLE_TEXT =
  'ADA ₳|AED د.إ|AFN ؋|ALL L|AMD ֏|ANG ƒ|AOA Kz|ARS $|AUD $|AWG ƒ|AZN ₼|BAM KM|BBD $|BCH $|' +
  'BDT ৳|BGN лв|BHD .د.ب|BIF FBu|BMD $|BNB $|BND $|BOB Bs.|BOV $|BRL R$|BSD $|BTC ₿|BTN Nu.|' +
  'BWP P|BYN Br|BZD $|CAD $|CDF FC|CHE $|CHF fr|CHW $|CLF $|CLP $|CNY ¥|COP $|COU $|CRC ₡|' +
  'CUP $|CVE $|CZK Kč|DJF Fdj|DKK kr|DOGE Ð|DOP $|DZD د.ج|EGP E£|ERN Nfk|ETB Br|ETH Ξ|EUR €|' +
  'FJD $|FKP £|GBP £|GEL ₾|GHS ₵|GIP £|GMD D|GNF FG|GTQ Q|GYD $|HKD $|HNL L|HTG G|HUF Ft|' +
  'IDR Rp|ILS ₪|INR ₹|IQD ع.د|IRR ﷼|ISK kr|JMD $|JOD د.ا|JPY ¥|KES KSh|KGS с|KHR ៛|KMF CF|' +
  'KPW ₩|KRW ₩|KWD د.ك|KYD $|KZT ₸|LAK ₭|LBP ل.ل|LKR Rs|LRD $|LSL L|LTC Ł|LYD ل.د|MAD د.م.|' +
  'MDL L|MGA Ar|MKD ден|MMK K|MNT ₮|MOP $|MRU UM|MUR ₨|MVR Rf|MWK MK|MXN $|MXV $|MYR RM|' +
  'MZN MT|NAD $|NGN ₦|NIO C$|NOK kr|NPR ₨|NZD $|OMR ر.ع.|PAB B/.|PEN S/|PGK K|PHP ₱|PKR ₨|' +
  'PLN zł|PYG ₲|QAR ر.ق|RON lei|RSD дин.|RUB ₽|RWF FRw|SAR ر.س|SBD $|SCR ₨|SDG ج.س.|SEK kr|' +
  'SGD $|SHP £|SLE Le|SOL ◎|SOS Sh|SRD $|SSP £|STN Db|SVC ₡|SYP £|SZL E|THB ฿|TJS ЅМ|TMT m|' +
  'TND د.ت|TOP T$|TRY ₺|TTD $|TWD $|TZS TSh|UAH ₴|UGX USh|USD $|USDC $|USDT ₮|USN $|UYI $|' +
  'UYU $|UYW $|UZS soʻm|VED Bs.D|VES Bs.S|VND ₫|VUV VT|WST T|XAD $|XAF FCFA|XAG $|XAU $|' +
  'XBA $|XBB $|XBC $|XBD $|XCD $|XCG Cg|XDR $|XOF CFA|XPD $|XPF ₣|XPT $|XRP $|XSU $|XTS $|' +
  'XUA $|XXX $|YER ﷼|ZAR R|ZMW ZK|ZWG ZiG';

let _currencies: ReadonlyMap<string, string> | null = null;

/** The table keyed by upper-case code, built on first use. */
function currencyTable(): ReadonlyMap<string, string> {
  if (_currencies === null) {
    const table = new Map<string, string>();
    for (const entry of _TABLE_TEXT.split('|')) {
      const gap = entry.indexOf(' ');
      table.set(entry.slice(0, gap), entry.slice(gap + 1));
    }
    _currencies = table;
  }
  return _currencies;
}

/** The codes the table knows, in table order. */
export function knownCurrencyCodes(): string[] {
  return [...currencyTable().keys()];
}

/** Upper-case without surrounding white space; the server's legacy spellings mapped to ISO. */
function _normalizeCode(code: string): string {
  const upper = code.trim().toUpperCase();
  if (upper === 'RMB') return 'CNY';
  if (upper === 'CURRENCYIDR') return 'IDR';
  return upper;
}

/** The display symbol of a currency code: "" for a blank code, the code itself when unknown. */
export function getCurrencySymbol(code: string): string {
  const normalized = _normalizeCode(code);
  if (normalized === '') return '';
  const symbol = currencyTable().get(normalized);
  return symbol !== undefined && symbol !== '' ? symbol : normalized;
}
