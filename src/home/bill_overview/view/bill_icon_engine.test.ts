/*
 * Checks how bills get their icons, from the scoring down to the trie and the rule table behind
 * it. `bill` builds an item from a few texts, and `matchedDomain` runs it through the engine and
 * translates the resulting icon and colour back into a domain id, so most expectations can name a
 * domain. The scoring cases run against the real `BILL_ICON_RULES`, so edits to that table can
 * change their outcome. The trie cases use small made-up domains instead and do not depend on it.
 */
import { describe, expect, it } from 'vitest';
import { BillItem, type BillItemFields } from '../models/bill_item';
import { BillType } from '../models/bill_type';
import { CategoryAmountPair } from '../models/category_amount_pair';
import { TagList } from '../models/tag_list';
import { BILL_ICON_RULES, CategoryDomain } from './bill_icon_rules';
import { KeywordTrie, SmartCategoryEngine } from './bill_icon_engine';

interface Texts {
  payee?: string;
  title?: string;
  remark?: string;
  categories?: (string | null)[];
  tags?: string[];
  type?: BillType | null;
}

/**
 * An omitted `type` becomes expenditure, while an explicit null is passed on, which is how the
 * unknown-type fallback is reached. The id and the amounts are fixed because the scoring reads
 * neither.
 */
function bill({ payee, title, remark, categories, tags, type }: Texts): BillItem {
  const fields: BillItemFields = {
    billId: 1,
    payeeName: payee ?? null,
    title: title ?? null,
    remark: remark ?? null,
    billType: type === undefined ? BillType.expenditure : type,
    categoryAmountPair: categories?.map(
      (categoryName) => new CategoryAmountPair({ categoryName, amount: 1 }),
    ),
    tagList: tags?.map((tagName) => new TagList({ tagName })),
  };
  return new BillItem(fields);
}

/**
 * An id missing from the table makes this throw instead of giving undefined.
 */
const domainOf = (id: string) => BILL_ICON_RULES.find((rule) => rule.domain.id === id)!.domain;

/**
 * The engine returns just an icon and a colour, so the domain is looked up by that pair. If two
 * rules shared both, the earlier one would be reported. The "fallback:" prefix marks a pair that
 * belongs to no rule.
 */
function matchedDomain(texts: Texts): string {
  const match = SmartCategoryEngine.match(bill(texts));
  const domain = BILL_ICON_RULES.map((rule) => rule.domain).find(
    (candidate) => candidate.icon === match.icon && candidate.color === match.color,
  );
  return domain?.id ?? `fallback:${match.icon}`;
}

describe('SmartCategoryEngine', () => {
  it('gives a bill that scores nothing the neutral icon of its type', () => {
    const table: [BillType | null, string, number][] = [
      [BillType.income, 'savings_rounded', 0xffff3b30],
      [BillType.expenditure, 'receipt_rounded', 0xff34c759],
      [BillType.transfer, 'sync_alt_rounded', 0xff007aff],
      [BillType.adjust, 'tune_rounded', 0xffff9500],
      [BillType.advance, 'payment_rounded', 0xffaf52de],
      [BillType.reimburse, 'assignment_return_rounded', 0xff32ade6],
      [null, 'help_outline_rounded', 0xff8e8e93],
    ];
    // With a type and no texts nothing is scored, so `_fallback` decides. `toEqual` compares
    // fields and ignores the class, which is why a plain object can stand against a
    // `CategoryMatch`.
    for (const [type, icon, color] of table) {
      expect(SmartCategoryEngine.match(bill({ type })), String(type)).toEqual({ icon, color });
    }
    // Texts that match nothing, a one-character trie word, an untrimmed name, a near merchant name.
    expect(
      SmartCategoryEngine.match(bill({ payee: '张三', title: '随便', remark: '无' })).icon,
    ).toBe('receipt_rounded');
    // "笔" is a keyword, but trie matches under two characters earn no points. The same word as a
    // tag does count, since tags are looked up whole; a case further down shows it.
    expect(matchedDomain({ title: '笔' })).toBe('fallback:receipt_rounded');
    // Category names are lower-cased but not trimmed, and they are not scanned by the trie, so the
    // leading blank makes the lookup miss.
    expect(matchedDomain({ categories: [' 午餐'] })).toBe('fallback:receipt_rounded');
    expect(matchedDomain({ payee: '% Arabica' })).toBe('fallback:receipt_rounded');
  });

  // Some sums behind these cases: "KFC宅急送" is an exact name, 500 points, and skips the containment
  // test. "KFC宅急送店" contains both "kfc" and "kfc宅急送" at 400 each; the trie then reports only the
  // longer word and adds 15 + 5 × 6 = 45, which settles it. "手续费" gives 100 to each of two
  // domains, and on equal scores the domain that entered the scores later wins.
  it.each<[string, Texts, string]>([
    ['exact merchant payee beats the containing one', { payee: 'KFC宅急送' }, 'food_delivery'],
    ['merchant names compare lower-cased', { payee: 'Kfc' }, 'food_fastfood'],
    ['every contained name scores, the trie decides', { payee: 'KFC宅急送店' }, 'food_delivery'],
    ['a payee containing a brand', { payee: '我的星巴克店' }, 'food_coffee_tea'],
    ['title words through the trie alone', { title: '星巴克拿铁' }, 'food_coffee_tea'],
    ['the longest trie word hides the shorter one', { title: '奈雪的茶烘焙蛋糕' }, 'food_bakery'],
    ['short Latin names match inside words', { payee: 'Samsung' }, 'shopping_grocery'],
    ['a tie goes to the domain that scored last', { categories: ['手续费'] }, 'misc_others'],
    ['category keyword', { categories: ['午餐'] }, 'food_general'],
    ['one-character tag keyword', { tags: ['笔'] }, 'education_books'],
    ['merchant keyword in the title', { title: '滴滴打车回家' }, 'transport_taxi'],
    ['rent keyword', { categories: ['房租'] }, 'housing_rent'],
    ['telecom payee', { payee: '中国移动' }, 'housing_telecom'],
    ['salary has only keywords', { title: '三月工资', type: BillType.income }, 'income_salary'],
    ['refund has only keywords', { tags: ['退款'], type: BillType.income }, 'income_refund'],
    ['second-hand sales', { payee: '闲鱼' }, 'income_sales'],
    ['pets tag', { tags: ['猫粮'] }, 'family_pets'],
    ['cloud payee', { payee: '阿里云' }, 'tech_cloud'],
    ['courier payee', { payee: '顺丰速运' }, 'life_delivery'],
    ['hospital title', { title: '医院挂号' }, 'medical_hospital'],
    ['a merchant name as a category name', { categories: ['星巴克'] }, 'food_coffee_tea'],
  ])('%s', (_name, texts, expected) => {
    expect(matchedDomain(texts)).toBe(expected);
  });

  // The 30 in the first sum is the trie's share for a payee: base 15 plus 5 for each of the three
  // characters of "星巴克".
  it('weighs the payee, title, remark and name tests as the point table says', () => {
    const food = ['海底捞', '西贝', '凑凑']; // merchant names of food_general, 200 each as tags
    // 400 + 30 for the contained brand against 400 or 600 from tags.
    expect(matchedDomain({ payee: '我的星巴克店', tags: food.slice(0, 2) })).toBe(
      'food_coffee_tea',
    );
    expect(matchedDomain({ payee: '我的星巴克店', tags: food })).toBe('food_general');

    // Title and remark are tested for brands (350) only behind a payee that named none.
    const threeKeywords = ['火锅', '烧烤', '串串']; // 100 each
    // 350 for the brand in the title plus 30 + 5 × 3 = 45 from the trie makes 395, against 300
    // from the tags.
    expect(matchedDomain({ payee: '张三', title: '星巴克', tags: threeKeywords })).toBe(
      'food_coffee_tea',
    );
    // The remark is not scanned by the trie, so the brand brings 350 alone, still above 300.
    expect(matchedDomain({ payee: '张三', remark: '星巴克', tags: threeKeywords })).toBe(
      'food_coffee_tea',
    );
    // Without a payee the brand test is skipped altogether, leaving the title its 45 trie points
    // against 300.
    expect(matchedDomain({ title: '星巴克', tags: threeKeywords })).toBe('food_general');

    // The title scans with base 30, the payee with base 15.
    expect(matchedDomain({ title: '拿铁', payee: '网购' })).toBe('food_coffee_tea');
    // Both words have two characters, so the title's earns 30 + 10 = 40 and the payee's 15 + 10 =
    // 25; swapping the texts swaps the winner.
    expect(matchedDomain({ title: '网购', payee: '拿铁' })).toBe('shopping_online');

    // A name listed twice in one rule counts twice: 1030 against 1000.
    const fiveBrands = ['海底捞', '西贝', '凑凑', '巴奴', '外婆家'];
    // The exact payee adds 500 for each listing, and the trie, which holds the domain once, adds
    // 15 + 5 × 3 = 30. Those 30 matter: at 1000 each the tags' domain would win, having scored
    // later.
    expect(matchedDomain({ payee: '天府通', tags: fiveBrands })).toBe('transport_public');
    // "zara" has four characters, so its trie share is 35 and the total 1035.
    expect(matchedDomain({ payee: 'zara', tags: fiveBrands })).toBe('shopping_clothing');
  });

  it('is one instance whose table follows the rule order', () => {
    const engine = SmartCategoryEngine.instance;
    expect(SmartCategoryEngine.instance).toBe(engine);
    expect(engine.initialized).toBe(true);
    // The repeated entry has to stay, as it is what doubles the points of an exact match.
    expect(engine.merchantMap.get('天府通')!.map((d) => d.id)).toEqual([
      'transport_public',
      'transport_public',
    ]);
    // The order decides ties: both domains get the same points, and the later rule wins.
    expect(engine.keywordMap.get('手续费')!.map((d) => d.id)).toEqual([
      'finance_bank',
      'misc_others',
    ]);
  });

  it('finds the merchant names a text contains as a test of every name would, in table order', () => {
    const engine = SmartCategoryEngine.instance;
    const names = [...engine.merchantMap.keys()];
    // The plain but slow way to get the same answer. Filtering `names` yields each name once and
    // in table order, so `containedMerchants` must match it in both respects, whatever the order
    // in the text.
    const everyName = (text: string) => names.filter((name) => text.includes(name));
    const texts = [
      '',
      '张三',
      'kfc宅急送店', // a name inside a longer one
      '我的星巴克店',
      'samsung', // short Latin names inside a word
      'zara zara kfc', // a name twice
      '天府通滴滴出行美团外卖', // names one after the other
      '% arabica', // the table's name begins with a blank
      ...names.map((name) => `买${name}了`),
      ...names.slice(0, 40).map((name, i) => `${names[names.length - 1 - i]}${name}`),
    ];
    // The generated texts put every name behind another character, and pair names from the end of
    // the table with names from its start, so that text order and table order differ.
    for (const text of texts) {
      expect(
        engine.containedMerchants(text).map(([name]) => name),
        text,
      ).toEqual(everyName(text));
    }
    // `toBe` asks for the very array held in the map, not a copy of it.
    expect(engine.containedMerchants('kfc宅急送店')[0][1]).toBe(engine.merchantMap.get('kfc'));
  });
});

describe('KeywordTrie', () => {
  it('reports leftmost, longest, non-overlapping words and keeps a domain once per node', () => {
    const a = new CategoryDomain('a', 'x', 0);
    const b = new CategoryDomain('b', 'y', 0);
    const trie = new KeywordTrie();
    trie.insert('', a);
    trie.insert('ab', a);
    trie.insert('abcd', b);
    // Lower-cased, this ends at the node of "ab", where the domain is already known and is not
    // added again.
    trie.insert('AB', a);
    trie.insert('bc', b);
    trie.insert('cd', a);
    expect(trie.scanText('')).toEqual([]);
    const found = trie.scanText('xabcdabcab');
    // "abcd" at index 1 beats "ab", and the scan resumes at 5. There "abc" is only a path without
    // a domain, so the match falls back to "ab". "bc" and "cd" do not show up because the scan has
    // passed their starts or finds them incomplete.
    expect(found.map((m) => m.word)).toEqual(['abcd', 'ab', 'ab']);
    expect(trie.scanText('ab')[0].domains).toEqual([a]);
    expect(trie.root.children.has('')).toBe(false);
  });

  it('finds the same whatever was scanned before, and words inserted after a scan', () => {
    const a = new CategoryDomain('a', 'x', 0);
    const b = new CategoryDomain('b', 'y', 0);
    // Scanning moves waiting words into the tree, so each order of scans needs a trie of its own.
    const filled = () => {
      const trie = new KeywordTrie();
      for (const [word, domain] of [
        ['星巴克', a],
        ['星巴克咖啡', b],
        ['咖啡', a],
        ['巴士', b],
        ['星', b],
      ] as const) {
        trie.insert(word, domain);
      }
      return trie;
    };
    const texts = ['星巴克咖啡店', '坐巴士去星巴克', '咖啡', '无关'];
    const scan = (trie: KeywordTrie, text: string) =>
      trie.scanText(text).map((match) => [match.word, match.domains.map((d) => d.id)]);
    const inOrder = filled();
    const expected = texts.map((text) => scan(inOrder, text));
    // "星巴克" hides the shorter "星", while "星巴克咖啡" is not complete in this text.
    expect(expected[1]).toEqual([
      ['巴士', ['b']],
      ['星巴克', ['a']],
    ]);
    const reversed = filled();
    // The scans run in reverse order, so the expected results are reversed to line up with them.
    expect([...texts].reverse().map((text) => scan(reversed, text))).toEqual(
      [...expected].reverse(),
    );

    // A word whose first character was met already, and one whose was not.
    inOrder.insert('巴士站', a);
    // "无" was scanned above, but no word began with it then, so the root has no branch for it. The
    // word therefore waits until the next scan, whereas "巴士站" went straight into the existing
    // branch.
    inOrder.insert('无关', b);
    expect(scan(inOrder, '巴士站无关')).toEqual([
      ['巴士站', ['a']],
      ['无关', ['b']],
    ]);
  });
});

describe('the rule table', () => {
  it('holds 51 rules with 636 merchant names and 780 keywords, shared only where intended', () => {
    // These totals are exact, so adding or removing a rule, merchant name or keyword means
    // updating the numbers here as well.
    expect(BILL_ICON_RULES).toHaveLength(51);
    const places = new Map<string, string[]>();
    let merchants = 0;
    let keywords = 0;
    for (const rule of BILL_ICON_RULES) {
      merchants += rule.merchants.length;
      keywords += rule.keywords.length;
      for (const name of rule.merchants) {
        // Lower-cased as the engine does it, so names that differ only in case count as the same
        // one.
        const key = name.toLowerCase();
        places.set(key, [...(places.get(key) ?? []), `M:${rule.domain.id}`]);
      }
      for (const name of rule.keywords) {
        const key = name.toLowerCase();
        places.set(key, [...(places.get(key) ?? []), `K:${rule.domain.id}`]);
      }
    }
    expect([merchants, keywords]).toEqual([636, 780]);
    const shared = Object.fromEntries([...places].filter(([, where]) => where.length > 1));
    // No name is both a merchant and a keyword. For the shared keywords the order carries meaning:
    // a bill with just the category "车险" gives 100 to both domains, and the later one,
    // finance_insurance, wins.
    expect(shared).toEqual({
      zara: ['M:shopping_clothing', 'M:shopping_clothing'],
      天府通: ['M:transport_public', 'M:transport_public'],
      车险: ['K:transport_car_care', 'K:finance_insurance'],
      房贷: ['K:housing_rent', 'K:finance_loan'],
      办公用品: ['K:education_books', 'K:business_office'],
      月嫂: ['K:family_kids', 'K:life_services'],
      手续费: ['K:finance_bank', 'K:misc_others'],
    });
    expect(domainOf('misc_others').icon).toBe('keyboard_control_rounded');
  });
});
