import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { format } from 'date-fns';
import { showCupertinoAlert } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { snackBar } from '../../../platform/snack_bar';
import { argbToCss, withOpacity, type Argb } from '../../../theme/colors';
import { FintechTheme } from '../../design_system/tfds_theme';
import type { BillItem } from '../models/bill_item';
import { BillType } from '../models/bill_type';
import { BILL_ICON_RULES, CategoryDomain, CategoryRule } from './bill_icon_rules';
import './bill_list_tile.css';

export { CategoryDomain, CategoryRule };

// ---------------------------------------------------------------------------------------------
// Icon matcher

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

/** Every merchant name and keyword, lower-cased, for leftmost-longest scans of a text. */
export class KeywordTrie {
  readonly root = new TrieNode();

  insert(word: string, domain: CategoryDomain): void {
    if (word === '') return;
    const lower = word.toLowerCase();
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

const UNKNOWN_TYPE_COLOR: Argb = 0xff8e8e93;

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
      for (const name of rule.merchants) this.index(this.merchantMap, name, rule.domain);
      for (const name of rule.keywords) this.index(this.keywordMap, name, rule.domain);
    }
    this.initialized = true;
  }

  private index(map: Map<string, CategoryDomain[]>, name: string, domain: CategoryDomain): void {
    const key = name.toLowerCase();
    let list = map.get(key);
    if (list === undefined) {
      list = [];
      map.set(key, list);
    }
    // Once per occurrence: a name listed twice counts twice.
    list.push(domain);
    this.trie.insert(name, domain);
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
        let contained = false;
        for (const [name, domains] of this.merchantMap) {
          if (payee.includes(name)) {
            add(domains, 400);
            contained = true;
          }
        }
        if (!contained) {
          for (const text of [title, remark]) {
            if (text === '') continue;
            for (const [name, domains] of this.merchantMap) {
              if (text.includes(name)) add(domains, 350);
            }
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

// ---------------------------------------------------------------------------------------------
// Redraws of the list

/**
 * Counts the list's redraws from a new state. A row swiped away for deletion stays hidden until
 * the next redraw; if its bill is still in the list then (the server refused the delete), it
 * comes back.
 */
export interface BillListRedraws {
  subscribe(onRedraw: () => void): () => void;
  version(): number;
}

const NO_REDRAWS: BillListRedraws = { subscribe: () => () => undefined, version: () => 0 };

export const BillListRedrawContext = createContext<BillListRedraws>(NO_REDRAWS);

/** A redraw counter for `BillListRedrawContext`. */
export function createBillListRedraws(): BillListRedraws & { bump(): void } {
  let count = 0;
  const listeners = new Set<() => void>();
  return {
    subscribe(onRedraw) {
      listeners.add(onRedraw);
      return () => listeners.delete(onRedraw);
    },
    version: () => count,
    bump() {
      count += 1;
      for (const listener of [...listeners]) listener();
    },
  };
}

const noSubscription = () => () => undefined;

// ---------------------------------------------------------------------------------------------
// Row

export interface BillListTileProps {
  bill: BillItem;
  /** Runs after the row was swiped away following the delete confirmation. */
  onDelete: () => void;
  /** Runs when the copy of a bill (not a balance adjustment) was confirmed. */
  onCopy: () => void;
  onTap: () => void;
}

/** A released row past this share of its width asks for its confirmation. */
const DISMISS_THRESHOLD = 0.4;
const SLIDE_MS = 200;
const COLLAPSE_MS = 200;
const DRAG_SLOP = 8;

type SwipePhase = 'resting' | 'dragging' | 'settling' | 'confirming' | 'collapsing' | 'gone';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The row's title: its own title, else its named categories, else a placeholder. */
export function billTitle(bill: BillItem): string {
  if (bill.title) return bill.title;
  const names = (bill.categoryAmountPair ?? [])
    .map((pair) => pair.categoryName ?? '')
    .filter((name) => name !== '')
    .join(', ');
  return names !== '' ? names : '未命名记录';
}

function subtitle(bill: BillItem): string {
  const time = format(bill.tradeTime ?? new Date(), 'HH:mm');
  return bill.accountName ? `${bill.accountName}  •  ${time}` : time;
}

const CANCEL_GREY: Argb = 0xff8e8e93;

/**
 * One bill of the list: icon, title, account and time, amount. Swiping left asks to delete,
 * swiping right asks to copy; a tap opens it.
 */
export const BillListTile = memo(function BillListTile({
  bill,
  onDelete,
  onCopy,
  onTap,
}: BillListTileProps) {
  const match = SmartCategoryEngine.match(bill);
  const [phase, setPhase] = useState<SwipePhase>('resting');
  const [offset, setOffset] = useState(0);
  const [goneAt, setGoneAt] = useState<number | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const redraws = useContext(BillListRedrawContext);
  const version = useSyncExternalStore(
    goneAt === null ? noSubscription : redraws.subscribe,
    goneAt === null ? () => 0 : redraws.version,
  );
  const hidden = phase === 'gone' && goneAt !== null && version === goneAt;

  useEffect(() => {
    // Drawn again from a state that still holds the bill: back in its place, resting.
    if (phase === 'gone' && !hidden) {
      setPhase('resting');
      setOffset(0);
      setGoneAt(null);
    }
  }, [phase, hidden]);

  const idle = phase === 'resting' || phase === 'settling';
  const motion = (ms: number) => (reducedMotion() ? 0 : ms);

  const slideBack = () => {
    setPhase('settling');
    setOffset(0);
    void wait(motion(SLIDE_MS)).then(() => {
      if (alive.current) setPhase((current) => (current === 'settling' ? 'resting' : current));
    });
  };

  const confirm = async (toTheLeft: boolean) => {
    haptics.light();
    if (toTheLeft) {
      const yes = await showCupertinoAlert<boolean>({
        title: '确认删除',
        content: '确定要删除这条记录吗？',
        actions: [
          { text: '取消', value: false, color: CANCEL_GREY },
          { text: '删除', value: true, isDestructive: true },
        ],
      }).catch(() => false);
      if (!alive.current) return;
      if (yes !== true) {
        slideBack();
        return;
      }
      setPhase('collapsing');
      await wait(motion(COLLAPSE_MS));
      if (!alive.current) return;
      setGoneAt(redraws.version());
      setPhase('gone');
      onDelete();
      return;
    }
    if (bill.billType === BillType.adjust) {
      haptics.medium();
      snackBar.show({ message: '余额调整账单不支持复制' });
      slideBack();
      return;
    }
    const yes = await showCupertinoAlert<boolean>({
      title: '是否复制',
      content: '确定要复制这条记录吗？',
      actions: [
        { text: '取消', value: false, color: CANCEL_GREY },
        { text: '复制', value: true, color: FintechTheme.getBillColor(BillType.transfer) },
      ],
    }).catch(() => false);
    if (yes === true) onCopy();
    // A copy never removes the row: the bill itself stays in the list.
    if (alive.current) slideBack();
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    // A row sliding back can be grabbed again at once.
    if (!idle || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      horizontal: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    const dy = event.clientY - state.startY;
    if (!state.horizontal) {
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null; // a vertical scroll, not a swipe
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP) return;
      state.horizontal = true;
      dragged.current = true;
      setPhase('dragging');
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the swipe goes on anyway.
      }
    }
    setOffset(dx);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    drag.current = null;
    if (!state || state.pointerId !== event.pointerId || !state.horizontal) return;
    const width = rowRef.current?.offsetWidth ?? 0;
    const dx = event.clientX - state.startX;
    if (width === 0 || Math.abs(dx) < width * DISMISS_THRESHOLD) {
      slideBack();
      return;
    }
    setHeight(rowRef.current?.offsetHeight ?? null);
    setPhase('confirming');
    setOffset(dx > 0 ? width : -width);
    void wait(motion(SLIDE_MS)).then(() => {
      if (alive.current) void confirm(dx < 0);
    });
  };

  const onPointerCancel = () => {
    if (drag.current?.horizontal) slideBack();
    drag.current = null;
  };

  if (hidden) return null;

  const animated = phase !== 'dragging';
  const contentStyle: CSSProperties = {
    transform: offset === 0 ? undefined : `translate3d(${offset}px, 0, 0)`,
    transition: animated ? `transform ${SLIDE_MS}ms ease-out` : 'none',
  };
  // The collapse animates from the height measured when the row was released.
  const rowStyle: CSSProperties =
    phase === 'collapsing'
      ? { maxHeight: 0, transition: `max-height ${COLLAPSE_MS}ms ease-in` }
      : phase === 'confirming' && height !== null
        ? { maxHeight: height }
        : {};
  const isIncome = bill.billType === BillType.income;
  const amountColor = isIncome ? argbToCss(FintechTheme.getBillColor(BillType.income)) : '#000000';

  return (
    <div
      ref={rowRef}
      className="bill-tile"
      style={rowStyle}
      data-key={`billListTile_dismissible_${String(bill.billId)}`}
    >
      {offset > 0 && (
        <div className="bill-tile__side bill-tile__side--copy" aria-hidden>
          <MaterialIcon name="content_copy_rounded" color="#ffffff" size={22} />
        </div>
      )}
      {offset < 0 && (
        <div className="bill-tile__side bill-tile__side--delete" aria-hidden>
          <MaterialIcon name="delete_outline_rounded" color="#ffffff" size={24} />
        </div>
      )}
      <div
        className="bill-tile__content"
        role="button"
        tabIndex={0}
        style={contentStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClick={() => {
          if (dragged.current || !idle) return;
          onTap();
        }}
        onKeyDown={(event) => {
          if ((event.key === 'Enter' || event.key === ' ') && idle) {
            event.preventDefault();
            onTap();
          }
        }}
      >
        <div
          className="bill-tile__icon"
          style={{
            background: argbToCss(match.color),
            boxShadow: `0 4px 10px ${argbToCss(withOpacity(match.color, 0.25))}`,
          }}
        >
          <MaterialIcon name={match.icon} color="#ffffff" size={20} />
        </div>
        <div className="bill-tile__texts">
          <div className="bill-tile__title">{billTitle(bill)}</div>
          <div className="bill-tile__subtitle">
            <span className="bill-tile__meta">{subtitle(bill)}</span>
            {bill.remark ? (
              <MaterialIcon
                name="chat_bubble_outline_rounded"
                size={12}
                color="#8e8e93"
                className="bill-tile__remark"
                label="有备注"
              />
            ) : null}
          </div>
        </div>
        <div className="bill-tile__amount figures" style={{ color: amountColor }}>
          {FintechTheme.formatAmount(bill.convertedAmount ?? 0)}
        </div>
      </div>
    </div>
  );
});
