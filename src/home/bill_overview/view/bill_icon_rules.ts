/*
 * Builds, once at module load, the ordered table that ties the wording of a bill to a category
 * with an icon and a colour. Each entry goes through a small factory, which wraps a freshly made
 * domain and two word lists in one rule. No text is searched here: the code holds the data and the
 * identity test for domains, and the matcher that indexes the table does the rest. Constructors
 * assign the fields and nothing here writes to them later, so readers of the table can share its
 * objects and arrays.
 */
import { Colors } from '../../../theme/color_tokens';
import type { Argb } from '../../../theme/colors';

/**
 * A domain of spending or income that a bill's icon can stand for. Two domains are the same when
 * their ids are; every instance is a constant of the table below.
 */
export class CategoryDomain {
  /**
   * The sole basis of equality, so it must stay unique across the table. A second rule with the id
   * 'food_bakery' and another icon would compare equal to the first although the two are drawn
   * differently. The type is a plain string, so neither the compiler nor the constructor rejects a
   * repeated id.
   */
  readonly id: string;
  /** Glyph name of the Material icon set, rounded style. */
  readonly icon: string;
  /**
   * Not a key: several domains share one colour. Colors.orange serves food_general, food_fastfood
   * and food_delivery alike, so a domain cannot be recovered from its colour, and those three
   * differ on screen by their glyph alone.
   */
  readonly color: Argb;

  /**
   * Keeps its arguments without checking them, so an empty id is accepted as readily as a real
   * one. Two calls with the same arguments give two distinct objects, which === tells apart and
   * equals() does not.
   */
  constructor(id: string, icon: string, color: Argb) {
    // The readonly modifier holds at compile time only, and the object is not frozen. A write that
    // gets past the type checker would change which domains this one equals, for every holder of
    // the same object.
    this.id = id;
    // The glyph name is kept as plain text with no lookup at this point, so a misspelt name passes
    // both the compiler and the module load. Every name in the table ends in '_rounded'; a new
    // entry has to keep that suffix to stay in the same icon style.
    this.icon = icon;
    // An expression such as Colors.orange is evaluated once, while the table is being built.
    // Assigning another value to that member of Colors afterwards would not reach the domains that
    // already exist.
    this.color = color;
  }

  /**
   * Accepts unknown so that a caller can pass null or an unrelated value without a check of its
   * own. JavaScript does not call this method by itself: ===, Array.includes and the keys of a Set
   * or Map go by object identity. Identity is enough between the table's own constants, since each
   * domain is built once, but a domain constructed elsewhere from the same id matches only through
   * this method.
   */
  equals(other: unknown): boolean {
    // The instanceof test has to come first: it is false for null, undefined and primitives, so
    // their id is not read, and it narrows unknown to a type that has an id. A plain object { id:
    // 'food_general' } is therefore unequal too. Icon and colour take no part: 'food_general'
    // against 'food_delivery' gives false although both are orange.
    return other instanceof CategoryDomain && other.id === this.id;
  }
}

/** A domain with the merchant and brand names that belong to it and the words that point to it. */
export class CategoryRule {
  /**
   * In the table a domain belongs to exactly one rule, because rule() makes a new one on each
   * call. To give a category more words, extend the lists of its existing rule; a second rule with
   * the same id would create a separate object that is equal by equals() but not by ===.
   */
  readonly domain: CategoryDomain;
  /** Spelt as the brands spell them. */
  readonly merchants: readonly string[];
  /**
   * A word may stand under more than one domain: '车险' is in both transport_car_care and
   * finance_insurance, and '房贷' in both housing_rent and finance_loan. Code that reads the table
   * must not assume that a keyword names one domain, and moving one of these rules past the other
   * changes which comes first. Single characters occur as well, such as '书' and '笔' in
   * education_books, so there is no minimum length of two to rely on.
   */
  readonly keywords: readonly string[];

  /**
   * Takes the lists as given, with no trimming, lower-casing or removal of repeats. Either may be
   * empty: income_salary, income_refund and misc_others pass [] for the merchants and rely on
   * keywords alone, so code that walks a rule must cope with zero names.
   */
  constructor(domain: CategoryDomain, merchants: readonly string[], keywords: readonly string[]) {
    // Stored by reference, so whoever reads the domain of one rule twice gets the identical object
    // both times.
    this.domain = domain;
    // Names that differ only in capitals remain separate entries here. The shopping_clothing rule
    // lists both 'Zara' and 'ZARA', which become the same text 'zara' once lower-cased, so an
    // index built from this list meets the same name twice within one rule.
    this.merchants = merchants;
    // The array itself is kept, not a copy, and the readonly element type only stops writes made
    // through this field. Each entry of the table passes its own literal, so no two rules share a
    // list; with a shared one, a change made for one rule would show up in the other.
    this.keywords = keywords;
  }
}

/**
 * Positional shorthand that keeps the table compact: the first three arguments make the domain,
 * the last two are its words. The compiler cannot catch every swap, since id and icon are both
 * strings and the two lists have the same type. Exchanging the lists of food_general, for example,
 * would silently turn '午餐' into a merchant and '海底捞' into a keyword.
 */
function rule(
  id: string,
  icon: string,
  color: Argb,
  merchants: readonly string[],
  keywords: readonly string[],
): CategoryRule {
  // Runs once per entry, in table order, while the module loads. Both classes must therefore stay
  // above the table: a class cannot be used before its declaration has been evaluated, and moving
  // either one below would make the import fail. The food_delivery entry, for instance, yields a
  // new domain with that id, the glyph 'delivery_dining_rounded' and Colors.orange, inside a rule
  // with 5 merchants and 6 keywords.
  return new CategoryRule(new CategoryDomain(id, icon, color), merchants, keywords);
}

/*
 * The order of the rules and of the names within each rule is significant: it decides the order
 * of the matcher's indexes, and through it which domain wins a tie. Names are literal, blanks and
 * capitals included; the matcher lower-cases them when it indexes them.
 */
// prettier-ignore
export const BILL_ICON_RULES: readonly CategoryRule[] = [
  rule(
    'food_general',
    'restaurant_rounded',
    Colors.orange,
    [
      '海底捞', '呷哺呷哺', '巴奴', '凑凑', '外婆家', '西贝', '真功夫', '老乡鸡', '大米先生',
      '杨国福', '张亮麻辣烫', '探鱼', '太二', '绿茶餐厅', '眉州东坡', '九毛九', '费大厨', '半天妖',
      '木屋烧烤',
    ],
    [
      '午餐', '晚餐', '夜宵', '正餐', '堂食', '火锅', '烧烤', '串串', '烤肉', '海鲜', '日料', '韩料',
      '寿司', '西餐', '牛排', '自助餐', '聚餐', '请客', '食堂', '饭卡', '餐费', '吃饭', '下馆子',
      '料理',
    ],
  ),
  rule(
    'food_fastfood',
    'fastfood_rounded',
    Colors.orange,
    [
      '麦当劳', 'McDonald', '肯德基', 'KFC', '汉堡王', '德克士', '华莱士', '必胜客', '达美乐',
      '赛百味', 'Subway', '塔斯汀', '棒约翰', '吉野家', '永和大王',
    ],
    ['快餐', '汉堡', '炸鸡', '披萨', '薯条', '盒饭', '便当', '鸡块', '热狗', '套餐'],
  ),
  rule(
    'food_delivery',
    'delivery_dining_rounded',
    Colors.orange,
    ['美团外卖', '饿了么', '美团拼好饭', 'KFC宅急送', '麦乐送'],
    ['外卖', '送餐', '跑腿代购', '外送费', '打包费', '配送费'],
  ),
  rule(
    'food_coffee_tea',
    'local_cafe_rounded',
    Colors.brown,
    [
      '星巴克', 'Starbucks', '瑞幸', 'Luckin', '库迪', 'Cotti', '喜茶', 'Heytea', '奈雪',
      '蜜雪冰城', '茶颜悦色', '霸王茶姬', '一点点', '茶百道', '沪上阿姨', '古茗', 'Manner', 'Peets',
      'Tim Hortons', 'Tims', 'M Stand', ' % Arabica',
    ],
    ['咖啡', '奶茶', '果茶', '饮品', '买水', '饮料', '矿泉水', '冷饮', '冰水', '果汁', '拿铁', '美式'],
  ),
  rule(
    'food_bakery',
    'bakery_dining_rounded',
    Colors.yellow,
    [
      '好利来', '鲍师傅', '味多美', '巴黎贝甜', '原麦山丘', '面包新语', '奈雪的茶烘焙', '泸溪河',
      '詹记', '稻香村',
    ],
    [
      '早餐', '早点', '包子', '油条', '豆浆', '面包', '甜品', '蛋糕', '烘焙', '点心', '馒头', '煎饼',
      '饼干', '下午茶', '糕点',
    ],
  ),
  rule(
    'food_bar_tobacco',
    'wine_bar_rounded',
    Colors.indigo,
    ['1919', '海伦司', 'Helens', '酒小二', '泰山原浆', '茅台', '五粮液', '青岛啤酒'],
    [
      '酒吧', '啤酒', '白酒', '洋酒', '红酒', '香烟', '烟酒', '喝酒', '买烟', '清吧', '精酿',
      '威士忌', '鸡尾酒',
    ],
  ),
  rule(
    'shopping_online',
    'shopping_cart_rounded',
    Colors.pink,
    [
      '淘宝', 'Taobao', '京东', 'JD', '拼多多', 'Pinduoduo', '天猫', 'Tmall', '唯品会', '得物',
      'Poizon', '当当', '苏宁易购', '小红书', '抖音商城', '快手小店', '考拉海购', '1688', '阿里巴巴',
    ],
    [
      '网购', '购物', '消费', '尾款', '定金', '代购', '海淘', '直播下单', '橱窗买单', '带货', '拼团',
    ],
  ),
  rule(
    'shopping_grocery',
    'local_grocery_store_rounded',
    Colors.green,
    [
      '盒马', '叮咚买菜', '朴朴', '永辉超市', '沃尔玛', '家乐福', '大润发', 'Sam', '山姆会员店',
      'Costco', '开市客', '物美', '华润万家', '联华超市', '美团优选', '多多买菜', '兴盛优选', '钱大妈',
      '7-Eleven', '全家', '罗森', '便利蜂', '美宜佳', 'Walmart', '麦德龙', '奥乐齐', '胖东来',
    ],
    [
      '买菜', '生鲜', '水果', '蔬菜', '超市', '零食', '猪肉', '鸡蛋', '牛奶', '大米', '食用油', '调料',
      '便利店', '粮油', '冻品', '海产', '面条', '坚果', '酸奶', '菜市场',
    ],
  ),
  rule(
    'shopping_clothing',
    'checkroom_rounded',
    Colors.purple,
    [
      '优衣库', 'Uniqlo', 'Zara', 'H&M', '耐克', 'Nike', '阿迪达斯', 'Adidas', '李宁', '安踏', '特步',
      '海澜之家', '森马', '太平鸟', 'GAP', 'Lululemon', '斯凯奇', '波司登', '拉夏贝尔', '鸿星尔克',
      'ZARA', 'New Balance',
    ],
    [
      '衣服', '裤子', '鞋子', '服饰', '包包', '外套', '裙子', 'T恤', '衬衫', '袜子', '内衣', '帽子',
      '羽绒服', '运动鞋', '连衣裙', '围巾', '手套', '皮带', '牛仔裤', '睡衣', '卫衣', '毛衣', '西装',
    ],
  ),
  rule(
    'shopping_digital',
    'devices_rounded',
    Colors.blue,
    [
      'Apple', '苹果', '华为', 'Huawei', '小米', 'Xiaomi', 'OPPO', 'vivo', '荣耀', '联想', 'Lenovo',
      '戴尔', 'Dell', '索尼', 'Sony', '大疆', 'DJI', '一加', '魅族', '罗技', '华硕', '佳能', '尼康',
    ],
    [
      '手机', '电脑', '平板', '耳机', '键盘', '鼠标', '显示器', '充电器', '数据线', '笔记本电脑',
      '相机', '数码', '手表', '智能手表', '路由器', '硬盘', '内存条', '音箱', '手机壳', '电子产品',
    ],
  ),
  rule(
    'shopping_beauty',
    'face_retouching_natural_rounded',
    Colors.pink,
    [
      '丝芙兰', 'Sephora', '屈臣氏', 'Watsons', '完美日记', '花西子', '欧莱雅', '兰蔻', '雅诗兰黛',
      '资生堂', '珀莱雅', '薇诺娜', '自然堂', '百雀羚', '娇兰', '倩碧',
    ],
    [
      '化妆品', '护肤品', '美妆', '香水', '口红', '面膜', '粉底', '眼影', '防晒霜', '洗面奶', '精华',
      '面霜', '乳液', '卸妆', '美甲', '眉笔', '彩妆', '身体乳', '爽肤水', '睫毛膏',
    ],
  ),
  rule(
    'shopping_home',
    'chair_rounded',
    Colors.brown,
    [
      '宜家', 'IKEA', '无印良品', 'MUJI', '名创优品', '网易严选', '林氏家居', '红星美凯龙', '居然之家',
      '顾家家居', '全友家居', '索菲亚', '欧派', '尚品宅配', '海尔', '格力',
    ],
    [
      '家具', '家居', '家电', '日用品', '生活用品', '纸巾', '洗衣液', '床品', '四件套', '收纳', '厨具',
      '餐具', '锅具', '灯具', '窗帘', '地毯', '沙发', '床垫', '清洁用品', '牙膏', '洗发水', '沐浴露',
      '垃圾袋', '拖把',
    ],
  ),
  rule(
    'transport_taxi',
    'local_taxi_rounded',
    Colors.yellow,
    [
      '滴滴', '高德打车', '曹操出行', 'T3出行', '如祺出行', '花小猪', '美团打车', '首汽约车',
      '享道出行', '嘀嗒出行', 'Uber', '神州专车',
    ],
    ['打车', '出租车', '网约车', '顺风车', '拼车', '的士', '快车', '专车', '代驾', '叫车', '车费'],
  ),
  rule(
    'transport_public',
    'directions_bus_rounded',
    Colors.cyan,
    [
      '地铁', '公交', '一卡通', '羊城通', '天府通', '八达通', '申通地铁', '京港地铁', '乘车码',
      '天府通', '武汉通', '长安通', '金陵通',
    ],
    [
      '公交车', '地铁票', '交通卡', '充地铁', '公共交通', '轮渡', '客车', '大巴', '公交费', '地铁费',
      '轻轨', '磁悬浮', '索道',
    ],
  ),
  rule(
    'transport_trip',
    'flight_rounded',
    Colors.blue,
    [
      '铁路12306', '携程', 'Ctrip', '去哪儿', '飞猪', '同程旅行', '智行', '中国国航', '东方航空',
      '南方航空', '海南航空', '春秋航空', '厦门航空', '四川航空', '马蜂窝',
    ],
    [
      '机票', '高铁', '火车票', '动车', '航班', '飞机', '出差', '旅游', '旅行', '签证', '景区门票',
      '行李托运', '改签费',
    ],
  ),
  rule(
    'transport_gas_ev',
    'ev_station_rounded',
    Colors.red,
    [
      '中国石化', '中石化', '中国石油', '中石油', '中国海油', '壳牌', 'Shell', '道达尔', '特来电',
      '星星充电', '小桔充电', '蔚来', '特斯拉',
    ],
    ['加油', '油费', '充电费', '燃油费', '新能源充电', '汽油', '柴油', '充电桩', '加油站'],
  ),
  rule(
    'transport_car_care',
    'car_repair_rounded',
    Colors.gray,
    ['ETC', '捷停车', 'ETCP', '途虎养车', '停简单', '天猫养车', '车享家', '4S店', '京东养车'],
    [
      '停车费', '过路费', '高速费', '洗车', '保养', '车险', '修车', '轮胎', '年检', '违章罚款', '机油',
      '停车', '汽车美容', '补胎', '车位费',
    ],
  ),
  rule(
    'transport_bike',
    'directions_bike_rounded',
    Colors.green,
    ['哈啰', '美团单车', '青桔', '小遛', '小鸣单车', '松果出行', '喵走'],
    ['共享单车', '自行车', '骑行', '电动车', '扫码骑车', '单车', '骑车', '电单车'],
  ),
  rule(
    'housing_rent',
    'home_rounded',
    Colors.brown,
    [
      '自如', '链家', '贝壳', '泊寓', '冠寓', '魔方公寓', '我爱我家', '相寓', '蛋壳公寓', '安居客',
      '58同城', '万科物业', '碧桂园服务', '绿城服务', '保利物业',
    ],
    [
      '房租', '物业费', '交租', '租房', '中介费', '押金', '房贷', '租金', '房屋维修', '装修', '搬家',
      '暖气费', '月租', '公寓',
    ],
  ),
  rule(
    'housing_utilities',
    'lightbulb_rounded',
    Colors.yellow,
    [
      '国家电网', '南方电网', '中国水务', '港华燃气', '华润燃气', '新奥燃气', '昆仑燃气', '北京燃气',
      '自来水公司',
    ],
    [
      '电费', '水费', '燃气费', '煤气费', '交电费', '水电费', '电卡', '燃气', '天然气', '取暖费',
      '交水费',
    ],
  ),
  rule(
    'housing_telecom',
    'wifi_rounded',
    Colors.cyan,
    ['中国移动', '中国联通', '中国电信', '中国广电', '长城宽带'],
    ['话费', '充话费', '宽带', '网费', '流量', '手机费', '套餐费', '流量包', '宽带费', '月租费'],
  ),
  rule(
    'housing_hotel',
    'hotel_rounded',
    Colors.indigo,
    [
      '如家', '汉庭', '全季', '亚朵', '锦江之星', '7天酒店', '华住', '希尔顿', '万豪', '洲际',
      '喜来登', '维也纳酒店', '桔子酒店', '格林豪泰', 'Airbnb', '途家', '美团酒店',
    ],
    ['住宿', '酒店', '旅馆', '民宿', '开房', '宾馆', '房费', '客栈', '青旅'],
  ),
  rule(
    'entertainment_games',
    'sports_esports_rounded',
    Colors.purple,
    [
      'Steam', 'App Store', '腾讯游戏', '网易游戏', '米哈游', '王者荣耀', '和平精英', '原神', '任天堂',
      'Nintendo', 'PlayStation', 'Xbox', 'Epic Games', '暴雪', '英雄联盟', '网易大神', 'TapTap',
      '4399', '完美世界', '三七互娱', '莉莉丝', '鹰角网络',
    ],
    [
      '游戏', '充值', '点券', '皮肤', '游戏机', '月卡', '战令', '抽卡', '氪金', '游戏币', '手游', '网游',
      '主机游戏', '游戏点卡', '道具', '电竞', '通行证',
    ],
  ),
  rule(
    'entertainment_media',
    'movie_rounded',
    Colors.pink,
    [
      '爱奇艺', '腾讯视频', '优酷', 'B站', '哔哩哔哩', '芒果TV', 'Netflix', '万达影城', '淘票票', 'CGV',
      '横店影视', '咪咕视频', '西瓜视频', '搜狐视频',
    ],
    [
      '电影票', '电影', '看剧', '大会员', '视频会员', '影院', '观影', '追剧', '爆米花', '会员续费',
      '包月', '影视会员', '看电影', '纪录片', '直播打赏',
    ],
  ),
  rule(
    'entertainment_audio',
    'headphones_rounded',
    Colors.red,
    [
      'QQ音乐', '网易云音乐', '酷狗音乐', '酷我音乐', '苹果音乐', 'Spotify', '喜马拉雅', '荔枝FM',
      '蜻蜓FM', '汽水音乐', 'Apple Music', '懒人听书', '猫耳FM',
    ],
    ['音乐会员', '听歌', '数字专辑', '有声书', '播客', '音乐', '专辑', '歌曲', '付费歌曲', '绿钻'],
  ),
  rule(
    'entertainment_play',
    'celebration_rounded',
    Colors.orange,
    ['大麦', '猫眼', '摩天轮', '秀动', '票牛', '欢乐谷', '迪士尼', '环球影城', '方特', '长隆'],
    [
      'KTV', '剧本杀', '密室逃脱', '桌游', '台球', '演唱会', '音乐节', '话剧', '展览', '门票', '游乐园',
      '唱歌', '蹦迪', '电玩城', '网吧', '棋牌', '麻将', 'Livehouse', '脱口秀', '相声', '温泉', '滑雪',
      '露营', '景点', '娃娃机', '演出',
    ],
  ),
  rule(
    'entertainment_sports',
    'fitness_center_rounded',
    Colors.blue,
    ['Keep', '超级猩猩', '乐刻', '光猪圈', '一兆韦德', '威尔士健身', '迪卡侬', 'Decathlon', '舒华'],
    [
      '健身', '私教', '瑜伽', '游泳', '打球', '健身房', '跑步', '羽毛球', '篮球', '足球', '网球',
      '乒乓球', '马拉松', '普拉提', '运动', '健身卡', '球拍', '拳击', '攀岩', '场地费',
    ],
  ),
  rule(
    'medical_pharmacy',
    'medication_rounded',
    Colors.cyan,
    [
      '阿里健康', '京东健康', '美团买药', '饿了么买药', '大参林', '老百姓大药房', '益丰大药房',
      '一心堂', '海王星辰', '国大药房', '同仁堂', '叮当快药', '健之佳',
    ],
    [
      '买药', '药店', '感冒药', '肠胃药', '维生素', '药品', '药费', '处方药', '保健品', '口罩', '创可贴',
      '消炎药', '退烧药', '药房', '眼药水', '中药',
    ],
  ),
  rule(
    'medical_hospital',
    'local_hospital_rounded',
    Colors.red,
    [
      '平安健康', '微医', '好大夫', '丁香医生', '春雨医生', '协和医院', '华西医院', '瑞金医院',
      '湘雅医院', '爱尔眼科', '通策医疗', '美年大健康', '爱康国宾', '和睦家', '瑞尔齿科', '固生堂',
    ],
    [
      '医院', '挂号', '门诊', '急诊', '住院', '看病', '体检', '检查费', '手术', '牙科', '洗牙', '拔牙',
      '看牙', '医疗费', '诊费', '化验', '拍片', '打针', '输液', '疫苗', '眼科', '配眼镜', '医药费',
      '问诊', '复查', '治疗费',
    ],
  ),
  rule(
    'medical_spa',
    'spa_rounded',
    Colors.purple,
    ['华夏良子', '常乐推拿', '康悦', '大桶大', '金色印象'],
    [
      '医美', '植发', '按摩', '推拿', '理疗', '足疗', '足浴', '针灸', '拔罐', '艾灸', '采耳', '美容院',
      'SPA', '洗浴', '养生', '刮痧',
    ],
  ),
  rule(
    'education_course',
    'school_rounded',
    Colors.indigo,
    [
      '学而思', '新东方', '猿辅导', '高途', '作业帮', '得到', '樊登读书', '网易云课堂', '腾讯课堂',
      '中国大学MOOC', 'Coursera', '粉笔教育', '中公教育', '华图教育', '小猿搜题', '英语流利说',
      '多邻国', 'Duolingo', '极客时间',
    ],
    [
      '学费', '培训班', '补习班', '网课', '知识付费', '考试费', '报名费', '课程', '辅导费', '家教',
      '考证', '驾照', '学车', '教材', '兴趣班', '夏令营', '留学', '托福', '雅思', '考研', '书本费',
      '资料费', '讲座',
    ],
  ),
  rule(
    'education_books',
    'menu_book_rounded',
    Colors.brown,
    [
      '新华书店', '西西弗', '言几又', '钟书阁', '方所', '诚品书店', '单向空间', '晨光文具', '得力',
      '掌阅', '微信读书', '京东读书', 'Kindle', '三联韬奋书店', '博库书城', '百草园书店',
    ],
    [
      '买书', '实体书', '电子书', '文具', '笔', '书籍', '办公用品', '杂志', '小说', '绘本', '漫画',
      '笔记本', '钢笔', '本子', '书', '读书会员', '图书',
    ],
  ),
  rule(
    'social_gift',
    'card_giftcard_rounded',
    Colors.pink,
    ['野兽派', 'Roseonly', '鲜花店', '礼品店', '花店'],
    [
      '送礼', '礼物', '红包', '份子钱', '结婚礼金', '礼金', '随礼', '生日礼物', '鲜花', '花束', '贺卡',
      '伴手礼', '人情', '压岁钱', '喜糖', '发红包', '节日礼物', '纪念日', '礼品卡',
    ],
  ),
  rule(
    'social_charity',
    'volunteer_activism_rounded',
    Colors.red,
    ['水滴筹', '腾讯公益', '轻松筹', '韩红爱心', '壹基金', '红十字会', '中华慈善总会', '支付宝公益'],
    ['捐款', '捐助', '慈善', '公益', '献爱心', '捐赠', '募捐', '爱心捐'],
  ),
  rule(
    'family_kids',
    'stroller_rounded',
    Colors.orange,
    ['孩子王', '乐友', '蜜芽', '爱婴室', '好孩子', '贝贝网', '宝宝树'],
    [
      '孝敬父母', '家用', '给长辈', '抚养', '育儿', '奶粉', '尿不湿', '纸尿裤', '玩具', '童装', '母婴',
      '早教', '幼儿园', '零花钱', '生活费', '赡养费', '保姆', '月嫂', '辅食',
    ],
  ),
  rule(
    'family_pets',
    'pets_rounded',
    Colors.brown,
    ['波奇网', 'E宠', '极宠家', '瑞派', '新瑞鹏', '宠物家', '疯狂小狗'],
    [
      '宠物', '猫粮', '狗粮', '罐头', '猫砂', '宠物医院', '驱虫', '猫咪', '狗狗', '宠物用品', '猫条',
      '狗绳', '宠物寄养', '宠物美容', '逗猫棒', '宠物疫苗',
    ],
  ),
  rule(
    'finance_bank',
    'account_balance_rounded',
    Colors.blue,
    [
      '工商银行', 'ICBC', '招商银行', 'CMB', '建设银行', 'CCB', '农业银行', '中国银行', 'BOC',
      '交通银行', '邮储银行', '浦发银行', '中信银行', '民生银行', '兴业银行', '光大银行', '平安银行',
      '华夏银行', '广发银行', '北京银行', '上海银行', '宁波银行', '微众银行', '网商银行', '支付宝',
      '微信支付', '财付通', '云闪付',
    ],
    [
      '转账', '收款', '提现', '手续费', '年费', '存款', '取款', '利息', '跨行转账', '汇款', '工本费',
      '短信费', '账户管理费',
    ],
  ),
  rule(
    'finance_invest',
    'trending_up_rounded',
    Colors.red,
    [
      '余额宝', '理财通', '天天基金', '蚂蚁财富', '雪球', '东方财富', '同花顺', '华泰证券', '中信证券',
      '富途牛牛', '老虎证券', '招商证券', '广发证券',
    ],
    [
      '理财', '基金', '股票', '投资', '定投', '买基金', '证券', '炒股', '债券', '黄金', '期货', '国债',
      '理财产品', '申购', '加仓', '港股', '美股', '数字货币', '分红再投',
    ],
  ),
  rule(
    'finance_loan',
    'credit_card_rounded',
    Colors.gray,
    [
      '花呗', '借呗', '白条', '金条', '微粒贷', '京东金融', '度小满', '360借条', '美团月付', '分期乐',
      '招联金融',
    ],
    [
      '还款', '贷款', '房贷', '车贷', '信用卡还款', '还信用卡', '分期', '借款', '网贷', '还贷', '月供',
      '罚息', '信用卡', '消费贷', '助学贷款', '还花呗', '利息支出',
    ],
  ),
  rule(
    'finance_insurance',
    'shield_rounded',
    Colors.green,
    [
      '平安人寿', '中国人寿', '中国人保', 'PICC', '太平洋保险', '泰康人寿', '新华保险', '友邦保险',
      '众安保险', '平安保险', '太平人寿', '阳光保险', '人保财险',
    ],
    [
      '保险', '保费', '重疾险', '医疗险', '意外险', '寿险', '车险', '社保', '医保', '养老保险', '财产险',
      '百万医疗', '续保', '惠民保', '年金险',
    ],
  ),
  rule(
    'income_salary',
    'payments_rounded',
    Colors.red,
    [],
    [
      '工资', '薪水', '奖金', '绩效', '年终奖', '报酬', '兼职', '劳务费', '副业收入', '补贴', '津贴',
      '发薪', '底薪', '提成', '加班费', '高温补贴', '全勤奖', '餐补', '车补', '房补', '稿费', '版权收入',
    ],
  ),
  rule(
    'income_refund',
    'price_check_rounded',
    Colors.cyan,
    [],
    [
      '退款', '退税', '理赔款', '报销款', '押金退还', '退货退款', '返现', '退费', '报销', '赔偿金',
      '退回',
    ],
  ),
  rule(
    'income_sales',
    'storefront_rounded',
    Colors.orange,
    ['闲鱼', '转转', '爱回收', '拍机堂', '多抓鱼', '孔夫子旧书网', '红布林'],
    [
      '卖二手', '闲置转让', '回收款', '货款', '营业收入', '卖货', '销售收入', '出售', '二手回收',
      '卖闲置', '收货款',
    ],
  ),
  rule(
    'income_other',
    'savings_rounded',
    Colors.green,
    ['中国福利彩票', '中国体育彩票'],
    [
      '收红包', '收到转账', '投资收益', '利息收入', '平台返利', '中奖', '彩票中奖', '意外之财', '捡钱',
      '礼金收入', '分红', '租金收入',
    ],
  ),
  rule(
    'tech_cloud',
    'cloud_rounded',
    Colors.darkGray,
    [
      '阿里云', '腾讯云', '华为云', 'AWS', 'Google Cloud', 'Azure', '百度智能云', '京东云', '七牛云',
      '又拍云', 'Cloudflare', 'DigitalOcean', 'Vercel', 'Linode', 'Vultr', '火山引擎', '天翼云',
    ],
    [
      '服务器', '域名', '云存储', '网盘会员', '数据库', '云服务', '主机', 'CDN', '备案', 'VPS',
      '对象存储', '带宽', 'SSL证书',
    ],
  ),
  rule(
    'tech_software',
    'laptop_windows_rounded',
    Colors.indigo,
    [
      'OpenAI', 'ChatGPT', 'Claude', 'Midjourney', 'Github Copilot', 'Microsoft', 'Adobe',
      'JetBrains', 'Notion', 'Office 365', 'WPS', '印象笔记', '百度网盘', '夸克', 'Figma', 'Dropbox',
    ],
    [
      '软件订阅', 'App订阅', '买软件', '激活码', '授权码', '会员订阅', '软件', '正版授权', '插件',
      '序列号', '开发者账号', '订阅费', 'API费用',
    ],
  ),
  rule(
    'business_office',
    'business_center_rounded',
    Colors.blue,
    [
      '钉钉', 'DingTalk', '企业微信', '飞书', 'Lark', '腾讯会议', 'Zoom', '石墨文档', '金山办公',
      '齐心', '京东企业购', '震坤行', '办公伙伴', '滴滴企业版', '携程商旅', '理光', '富士施乐', '惠普',
    ],
    [
      '办公用品', '差旅费', '招待费', '公司团建', '企业服务', '打印', '复印', '办公', '会议室', '工位',
      '团建', '名片', '办公室租金', '耗材', '墨盒', '打印纸', '注册公司', '记账代理', '商务宴请',
    ],
  ),
  rule(
    'life_delivery',
    'local_shipping_rounded',
    Colors.orange,
    [
      '顺丰', '中通', '圆通', '申通', '韵达', '京东物流', '极兔', '百世快递', '德邦', 'EMS', '中国邮政',
      '菜鸟', '闪送', 'UU跑腿', '达达', '货拉拉', '快狗打车', '丰巢',
    ],
    ['寄件', '寄快递', '邮费', '运费', '同城急送', '快递费', '搬运费', '取件', '跑腿费', '物流费', '邮寄'],
  ),
  rule(
    'life_services',
    'cleaning_services_rounded',
    Colors.gray,
    ['天鹅到家', '万师傅', '啄木鸟', '鲁班到家', 'e袋洗', '58到家', '轻喜到家'],
    [
      '保洁', '家政', '修理', '开锁', '配钥匙', '维修费', '洗衣', '干洗', '钟点工', '家电维修',
      '通下水道', '搬家费', '换锁', '上门服务', '月嫂', '修鞋', '家电清洗',
    ],
  ),
  rule(
    'life_beauty_hair',
    'content_cut_rounded',
    Colors.purple,
    ['藤野造型', '优剪', '星客多', '快发', '木北造型'],
    [
      '理发', '剪发', '烫头', '染发', '做头发', '美发', '洗剪吹', '发型', '头发护理', '美发店', '接发',
      '刮胡子', '造型',
    ],
  ),
  rule(
    'misc_others',
    'keyboard_control_rounded',
    Colors.gray,
    [],
    [
      '其他', '杂项', '意外遗失', '糊涂账', '未知消费', '杂费', '罚款', '丢失', '零碎', '其它',
      '日常杂费', '临时支出', '未分类', '其他支出', '手续费',
    ],
  ),
];
