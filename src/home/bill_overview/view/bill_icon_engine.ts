import { Colors } from '../../../theme/color_tokens';
import type { Argb } from '../../../theme/colors';
import { FintechTheme } from '../../design_system/tfds_theme';
import type { BillItem } from '../models/bill_item';
import { BillType } from '../models/bill_type';
import { BILL_ICON_RULES, CategoryDomain, CategoryRule } from './bill_icon_rules';

export { CategoryDomain, CategoryRule };

/** The icon and colour a bill is drawn with. */
export class CategoryMatch {
  readonly icon: string;
  readonly color: Argb;

  constructor(icon: string, color: Argb) {
    this.icon = icon;
    this.color = color;
  }
}

/** One node of the keyword trie; a node where an inserted word ends holds its domains. */
export class TrieNode {
  /** Keyed by one UTF-16 code unit. */
  readonly children = new Map<string, TrieNode>();
  readonly domains: CategoryDomain[] = [];
  /** The lower-cased word that ends here. */
  word: string | null = null;
}

export class TrieMatchResult {
  readonly word: string;
  readonly domains: readonly CategoryDomain[];

  constructor(word: string, domains: readonly CategoryDomain[]) {
    this.word = word;
    this.domains = domains;
  }
}

/**
 * Every merchant name and keyword, lower-cased, for leftmost-longest scans of a text. A word joins
 * the tree of nodes the first time a scan meets its first character: the rows of a page meet a
 * few dozen characters, and building all of the table's thousands of nodes held up their first
 * drawing. What a scan finds is the same either way.
 */
export class KeywordTrie {
  readonly root = new TrieNode();
  /** The words not in the tree yet, by their first code unit, each in the order inserted. */
  private readonly waiting = new Map<string, { word: string; domain: CategoryDomain }[]>();

  insert(word: string, domain: CategoryDomain): void {
    if (word === '') return;
    const lower = word.toLowerCase();
    const first = lower[0];
    const words = this.waiting.get(first);
    if (words !== undefined) words.push({ word: lower, domain });
    else if (this.root.children.has(first)) this.place(lower, domain);
    else this.waiting.set(first, [{ word: lower, domain }]);
  }

  /** Puts the words beginning with `first` into the tree, in the order they were inserted. */
  private grow(first: string): void {
    const words = this.waiting.get(first);
    if (words === undefined) return;
    this.waiting.delete(first);
    for (const { word, domain } of words) this.place(word, domain);
  }

  private place(lower: string, domain: CategoryDomain): void {
    let node = this.root;
    for (let i = 0; i < lower.length; i++) {
      const char = lower[i];
      let child = node.children.get(char);
      if (child === undefined) {
        child = new TrieNode();
        node.children.set(char, child);
      }
      node = child;
    }
    if (!node.domains.some((known) => known.equals(domain))) node.domains.push(domain);
    node.word = lower;
  }

  /**
   * The words found in `text` (already lower-cased), in text order: at each position the longest
   * word wins, and the scan goes on after it, so matches never overlap.
   */
  scanText(text: string): TrieMatchResult[] {
    const results: TrieMatchResult[] = [];
    let start = 0;
    while (start < text.length) {
      this.grow(text[start]);
      let node: TrieNode | undefined = this.root;
      let found: TrieNode | null = null;
      for (let i = start; i < text.length; i++) {
        node = node.children.get(text[i]);
        if (node === undefined) break;
        if (node.domains.length > 0) found = node;
      }
      if (found !== null && found.word !== null) {
        results.push(new TrieMatchResult(found.word, found.domains));
        start += found.word.length;
      } else {
        start += 1;
      }
    }
    return results;
  }
}

interface Score {
  readonly domain: CategoryDomain;
  score: number;
}

const UNKNOWN_TYPE_COLOR: Argb = Colors.gray;

/**
 * Gives every bill an icon and a colour from its own texts: the payee, title and remark and the
 * names of its categories and tags are scored against the rule table, and the best domain wins;
 * a bill that scores nothing gets a neutral icon of its type. One instance, built on first use;
 * no I/O and nothing kept between two calls.
 */
export class SmartCategoryEngine {
  private static _instance: SmartCategoryEngine | null = null;

  readonly merchantMap = new Map<string, CategoryDomain[]>();
  readonly keywordMap = new Map<string, CategoryDomain[]>();
  readonly trie = new KeywordTrie();
  initialized = false;
  /**
   * The places in `merchantMap` of the merchant names, by the names' first code unit: a text is
   * tested only against the names that begin with one of its own characters. Testing every text
   * against all of the table's names was most of the cost of a page of rows.
   */
  private readonly merchantsByFirstUnit = new Map<number, number[]>();
  /** The keys of `merchantMap`, in its order. */
  private readonly merchantNames: string[] = [];

  private constructor() {
    this._initEngine();
  }

  /** The constructor the single instance is made with. */
  private static _internal(): SmartCategoryEngine {
    return new SmartCategoryEngine();
  }

  static get instance(): SmartCategoryEngine {
    SmartCategoryEngine._instance ??= SmartCategoryEngine._internal();
    return SmartCategoryEngine._instance;
  }

  /** The icon and colour of `bill`; never fails. */
  static match(bill: BillItem): CategoryMatch {
    return SmartCategoryEngine.instance._calculateMatch(bill);
  }

  private _initEngine(): void {
    if (this.initialized) return;
    for (const rule of BILL_ICON_RULES) {
      for (const name of rule.merchants) {
        const added = this.index(this.merchantMap, name, rule.domain);
        if (added !== null) this.placeMerchant(added);
      }
      for (const name of rule.keywords) this.index(this.keywordMap, name, rule.domain);
    }
    this.initialized = true;
  }

  /** Indexes `name` under its lower-cased form; gives that form when the map did not hold it yet. */
  private index(
    map: Map<string, CategoryDomain[]>,
    name: string,
    domain: CategoryDomain,
  ): string | null {
    const key = name.toLowerCase();
    const list = map.get(key);
    // Once per occurrence: a name listed twice counts twice.
    if (list === undefined) map.set(key, [domain]);
    else list.push(domain);
    this.trie.insert(name, domain);
    return list === undefined ? key : null;
  }

  private placeMerchant(name: string): void {
    const first = name.charCodeAt(0); // NaN for "", which is looked for at every place
    const places = this.merchantsByFirstUnit.get(first);
    if (places === undefined) this.merchantsByFirstUnit.set(first, [this.merchantNames.length]);
    else places.push(this.merchantNames.length);
    this.merchantNames.push(name);
  }

  /**
   * The merchant names that `text` (lower-cased) contains, each once, in the order of
   * `merchantMap`, with their domains.
   */
  containedMerchants(text: string): [string, CategoryDomain[]][] {
    const found = new Set<number>(this.merchantsByFirstUnit.get(NaN));
    for (let i = 0; i < text.length; i++) {
      for (const place of this.merchantsByFirstUnit.get(text.charCodeAt(i)) ?? []) {
        if (!found.has(place) && text.startsWith(this.merchantNames[place], i)) found.add(place);
      }
    }
    return [...found]
      .sort((a, b) => a - b)
      .map((place) => {
        const name = this.merchantNames[place];
        return [name, this.merchantMap.get(name)!];
      });
  }

  private _calculateMatch(bill: BillItem): CategoryMatch {
    const payee = (bill.payeeName ?? '').toLowerCase();
    const title = (bill.title ?? '').toLowerCase();
    const remark = (bill.remark ?? '').toLowerCase();

    // Keyed by domain id (domains are equal by id); a domain keeps the place it first scored at.
    const scores = new Map<string, Score>();
    const add = (domains: readonly CategoryDomain[], points: number) => {
      for (const domain of domains) {
        const entry = scores.get(domain.id);
        if (entry === undefined) scores.set(domain.id, { domain, score: points });
        else entry.score += points;
      }
    };

    if (payee !== '') {
      const exact = this.merchantMap.get(payee);
      if (exact !== undefined) {
        add(exact, 500);
      } else {
        const contained = this.containedMerchants(payee);
        for (const [, domains] of contained) add(domains, 400);
        if (contained.length === 0) {
          for (const text of [title, remark]) {
            if (text === '') continue;
            for (const [, domains] of this.containedMerchants(text)) add(domains, 350);
          }
        }
      }
    }

    const names = [
      ...(bill.categoryAmountPair ?? []).map((pair) => (pair.categoryName ?? '').toLowerCase()),
      ...(bill.tagList ?? []).map((tag) => (tag.tagName ?? '').toLowerCase()),
    ];
    for (const name of names) {
      if (name === '') continue;
      const merchant = this.merchantMap.get(name);
      if (merchant !== undefined) {
        add(merchant, 200);
        continue;
      }
      const keyword = this.keywordMap.get(name);
      if (keyword !== undefined) add(keyword, 100);
    }

    const scanned = new Map<string, number>();
    if (title !== '') scanned.set(title, 30);
    if (payee !== '') scanned.set(payee, 15);
    for (const [text, base] of scanned) {
      for (const match of this.trie.scanText(text)) {
        if (match.word.length >= 2) add(match.domains, base + 5 * match.word.length);
      }
    }

    let best: Score | null = null;
    for (const entry of scores.values()) {
      if (best === null || !(best.score > entry.score)) best = entry;
    }
    if (best === null) return this._fallback(bill.billType);
    return new CategoryMatch(best.domain.icon, best.domain.color);
  }

  private _fallback(billType: BillType | null): CategoryMatch {
    const color = FintechTheme.getBillColor(billType);
    switch (billType) {
      case BillType.income:
        return new CategoryMatch('savings_rounded', color);
      case BillType.expenditure:
        return new CategoryMatch('receipt_rounded', color);
      case BillType.transfer:
        return new CategoryMatch('sync_alt_rounded', color);
      case BillType.adjust:
        return new CategoryMatch('tune_rounded', color);
      case BillType.advance:
        return new CategoryMatch('payment_rounded', color);
      case BillType.reimburse:
        return new CategoryMatch('assignment_return_rounded', color);
      default:
        return new CategoryMatch('help_outline_rounded', UNKNOWN_TYPE_COLOR);
    }
  }
}
