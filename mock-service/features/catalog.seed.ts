// The catalogue of the stand-in: categories in three levels, parts brands, vehicles and a few
// hundred products with SKUs, wholesale tiers and sales counts. Generated from fixed tables with
// a seeded random source, so every reset gives the same shop; only dates follow the clock.
import {
  carKey,
  type Catalog,
  type SeedBrand,
  type SeedCarBrand,
  type SeedCarModel,
  type SeedCategory,
  type SeedProduct,
  type SeedProductCar,
  type SeedSku,
} from '../records/catalog.ts'
import { cents, dateTime, seededRandom } from '../records/values.ts'

// ---- categories ----

type Tree = [id: number, name: string, icon: string, children?: Tree[]]

/**
 * Nesting is what makes a child: flatten takes parentId from the enclosing row, and the digit
 * pattern (1, 101, 10101) is only a reading aid. Templates point at third-level ids, so
 * renumbering a leaf here means changing the matching categoryId in TEMPLATES as well.
 */
const CATEGORY_TREE: Tree[] = [
  [1, '保养件', 'oilFilter', [
    [101, '滤清器', 'oilFilter', [
      [10101, '机油滤清器', 'oilFilter'],
      [10102, '空气滤清器', 'airFilter'],
      [10103, '空调滤清器', 'cabinFilter'],
      [10104, '燃油滤清器', 'fuelFilter'],
    ]],
    [102, '点火系统', 'sparkPlug', [
      [10201, '火花塞', 'sparkPlug'],
      [10202, '点火线圈', 'ignitionCoil'],
    ]],
    [103, '雨刮', 'wiper', [[10301, '雨刮片', 'wiper']]],
  ]],
  [2, '制动系统', 'brakeDisc', [
    [201, '刹车片', 'brakePad', [
      [20101, '前刹车片', 'brakePad'],
      [20102, '后刹车片', 'brakePad'],
    ]],
    [202, '刹车盘', 'brakeDisc', [
      [20201, '前刹车盘', 'brakeDisc'],
      [20202, '后刹车盘', 'brakeDisc'],
    ]],
    [203, '制动液', 'bottle', [[20301, '刹车油', 'bottle']]],
  ]],
  [3, '悬挂转向', 'shock', [
    [301, '减震器', 'shock', [
      [30101, '前减震器', 'shock'],
      [30102, '后减震器', 'shock'],
    ]],
    [302, '转向部件', 'controlArm', [
      [30201, '转向拉杆', 'tieRod'],
      [30202, '下摆臂', 'controlArm'],
    ]],
  ]],
  [4, '发动机', 'belt', [
    [401, '正时皮带', 'belt', [
      [40101, '正时套件', 'timingKit'],
      [40102, '发动机皮带', 'belt'],
    ]],
    [402, '冷却水泵', 'waterPump', [[40201, '水泵', 'waterPump']]],
    [403, '传感器', 'sensor', [[40301, '氧传感器', 'sensor']]],
  ]],
  [5, '电气灯光', 'battery', [
    [501, '蓄电池', 'battery', [[50101, '蓄电池', 'battery']]],
    [502, '灯泡灯组', 'bulb', [
      [50201, '卤素大灯灯泡', 'bulb'],
      [50202, 'LED大灯', 'ledBulb'],
    ]],
  ]],
  [6, '油品化工', 'oilCan', [
    [601, '发动机油', 'oilCan', [
      [60101, '全合成机油', 'oilCan'],
      [60102, '半合成机油', 'oilCan'],
    ]],
    [602, '养护油液', 'coolant', [
      [60201, '变速箱油', 'bottle'],
      [60202, '防冻冷却液', 'coolant'],
    ]],
  ]],
  [7, '空调冷却', 'fan', [
    [701, '空调系统', 'compressor', [
      [70101, '空调压缩机', 'compressor'],
      [70102, '空调冷凝器', 'radiator'],
    ]],
    [702, '散热系统', 'radiator', [
      [70201, '水箱散热器', 'radiator'],
      [70202, '电子扇', 'fan'],
    ]],
  ]],
  [8, '车身附件', 'mirror', [
    [801, '后视镜', 'mirror', [[80101, '后视镜片', 'mirror']]],
    [802, '雨刮电机', 'motor', [[80201, '雨刮电机', 'motor']]],
  ]],
  // announced, nothing in it yet
  [9, '轮胎轮毂', 'brakeDisc'],
]

/** Second-level categories named like their only child: the app shows the grid without the title. */
const HIDDEN_TITLES = new Set([802])

/**
 * Walks the tree depth first and pushes each row before its children, so a parent stands ahead of
 * its descendants: 1, 101, 10101 to 10104, then 102. Recursive calls fill the same out array,
 * which is why their return value can be ignored; the outermost caller passes an empty array, a
 * null parent and level 1.
 */
function flatten(tree: Tree[], parentId: number | null, level: 1 | 2 | 3, out: SeedCategory[]): SeedCategory[] {
  for (const [id, name, icon, children] of tree) {
    // The banner picture belongs to top-level rows; deeper ones carry undefined there. The hide
    // key is spread in only for ids in HIDDEN_TITLES, so other categories lack the key altogether
    // instead of holding false.
    out.push({
      categoryId: id,
      parentId,
      categoryName: name,
      icon,
      picUrl: `/oss/pic/category/${icon}.svg`,
      advPicUrl: level === 1 ? `/oss/pic/banner/category-${id}.svg` : undefined,
      level,
      ...(HIDDEN_TITLES.has(id) ? { hide: true } : {}),
    })
    // Adding 1 widens level to number, hence the cast. It also silences the compiler about depth:
    // a fourth level in the tree would run and be pushed with level 4, outside the declared range.
    if (children) flatten(children, id, (level + 1) as 2 | 3, out)
  }
  return out
}

// ---- parts brands ----

const BRANDS: Omit<SeedBrand, 'brandId' | 'supplierId'>[] = [
  { code: 'bosch', cn: '博世', en: 'BOSCH', color: '#D7001C' },
  { code: 'mann', cn: '曼牌', en: 'MANN-FILTER', color: '#0B8A3E' },
  { code: 'mahle', cn: '马勒', en: 'MAHLE', color: '#005BAA' },
  { code: 'ngk', cn: 'NGK', en: 'NGK', color: '#0A3D91' },
  { code: 'delphi', cn: '德尔福', en: 'DELPHI', color: '#1F4E9C' },
  { code: 'valeo', cn: '法雷奥', en: 'VALEO', color: '#5DA631' },
  { code: 'denso', cn: '电装', en: 'DENSO', color: '#DC0032' },
  { code: 'sachs', cn: '萨克斯', en: 'SACHS', color: '#00386E' },
  { code: 'trw', cn: '天合', en: 'TRW', color: '#00338D' },
  { code: 'gates', cn: '盖茨', en: 'GATES', color: '#C8102E' },
  { code: 'varta', cn: '瓦尔塔', en: 'VARTA', color: '#0054A4' },
  { code: 'mobil', cn: '美孚', en: 'Mobil', color: '#E2231A' },
  { code: 'castrol', cn: '嘉实多', en: 'Castrol', color: '#00924A' },
  { code: 'shell', cn: '壳牌', en: 'Shell', color: '#DD1D21' },
  { code: 'osram', cn: '欧司朗', en: 'OSRAM', color: '#FF6A00' },
  { code: 'hella', cn: '海拉', en: 'HELLA', color: '#1A1A1A' },
  { code: 'brembo', cn: '布雷博', en: 'Brembo', color: '#C8102E' },
  { code: 'kyb', cn: 'KYB', en: 'KYB', color: '#E60012' },
  { code: 'schaeffler', cn: '舍弗勒', en: 'Schaeffler', color: '#00893D' },
  { code: 'ferodo', cn: '菲罗多', en: 'FERODO', color: '#E30613' },
]

// ---- vehicles ----

type CarRow = [cn: string, pinyin: string, code: string, country: string, heat: number, subs: [string, string[]][], newEnergy?: boolean]

/**
 * Row position decides the ids: the first row becomes id 1 and brandId 101, and the series and
 * model counters run on through the rows. Append new makes at the end to keep existing ids stable.
 * Make and series names are also lookup keys, matched as exact strings against FITS and EV_FITS.
 */
const CARS: CarRow[] = [
  ['大众', 'dazhong', 'vw', '德国', 98, [['一汽-大众', ['速腾', '宝来', '迈腾']], ['上汽大众', ['朗逸', '帕萨特', '途观L']]]],
  ['丰田', 'fengtian', 'toyota', '日本', 96, [['一汽丰田', ['卡罗拉', '亚洲龙']], ['广汽丰田', ['凯美瑞', '雷凌']]]],
  ['本田', 'bentian', 'honda', '日本', 93, [['东风本田', ['思域', 'CR-V', 'XR-V']], ['广汽本田', ['雅阁']]]],
  ['日产', 'richan', 'nissan', '日本', 88, [['东风日产', ['轩逸', '天籁']]]],
  ['别克', 'bieke', 'buick', '美国', 84, [['上汽通用别克', ['英朗', '威朗']]]],
  ['宝马', 'baoma', 'bmw', '德国', 90, [['华晨宝马', ['3系', '5系']]]],
  ['奔驰', 'benchi', 'benz', '德国', 89, [['北京奔驰', ['C级', 'E级']]]],
  ['奥迪', 'aodi', 'audi', '德国', 87, [['一汽-大众奥迪', ['A4L', 'Q5L']]]],
  ['比亚迪', 'biyadi', 'byd', '中国', 95, [['比亚迪', ['汉', '唐', '秦PLUS']]], true],
  ['特斯拉', 'tesila', 'tesla', '美国', 91, [['特斯拉中国', ['Model 3', 'Model Y']]], true],
  ['吉利', 'jili', 'geely', '中国', 86, [['吉利汽车', ['帝豪', '博越']]]],
  ['哈弗', 'hafu', 'haval', '中国', 85, [['长城汽车', ['哈弗H6']]]],
  ['长安', 'changan', 'changan', '中国', 83, [['长安汽车', ['CS75 PLUS', '逸动']]]],
  ['现代', 'xiandai', 'hyundai', '韩国', 80, [['北京现代', ['伊兰特', '途胜']]]],
  ['福特', 'fute', 'ford', '美国', 82, [['长安福特', ['福克斯', '蒙迪欧']]]],
]

/**
 * Pairs of displacement and trim name. Both electric rows have the same displacement text, so two
 * electric models of one year differ only in their sales name and id.
 */
const ENGINES: Record<string, [string, string][]> = {
  petrol: [
    ['1.5L', '1.5L 自动舒适型'],
    ['1.4T', '1.4T 自动豪华型'],
    ['2.0T', '2.0T 自动旗舰型'],
  ],
  electric: [
    ['电动', '长续航版'],
    ['电动', '高性能版'],
  ],
}

/**
 * Expands the compact CARS rows into make, sub-brand, series and model without drawing any random
 * numbers, so changes to the product generation cannot alter the vehicles.
 */
function buildCars(): SeedCarBrand[] {
  // Both counters live outside the nested maps so that ids stay unique across all makes; starting
  // them inside a callback would repeat ids for each make or sub-brand.
  let modelId = 500001
  let seriesId = 3001
  return CARS.map(([cn, pinyin, code, country, heat, subs, newEnergy], i) => ({
    id: i + 1,
    brandId: 101 + i,
    brandName: cn,
    brandPinyinName: pinyin,
    code,
    country,
    heat,
    newEnergy,
    subBrands: subs.map(([subBrandName, seriesNames]) => ({
      subBrandName,
      series: seriesNames.map((carSystem, s) => {
        // Even positions within a sub-brand get three model years, odd ones only the last two: 速腾
        // at position 0 has 2021 to 2023, 宝来 at position 1 has 2022 and 2023. The position
        // restarts at 0 for each sub-brand.
        const years = ['2021', '2022', '2023'].slice(s % 2, 3)
        // Both branches give two engine rows, so a series has six models with three years or four
        // with two. 速腾 therefore takes model ids 500001 to 500006 and 宝来 500007 to 500010.
        const engines = newEnergy ? ENGINES.electric : ENGINES.petrol.slice(0, 2)
        const models: SeedCarModel[] = []
        for (const modelYear of years) {
          for (const [displacement, name] of engines) {
            models.push({ modelId: modelId++, modelYear, salesName: `${modelYear}款 ${carSystem} ${name}`, displacement })
          }
        }
        return { seriesId: seriesId++, carSystem, years, models }
      }),
    })),
  }))
}

// ---- products ----

interface Template {
  /**
   * Must be an id present in CATEGORY_TREE. With an unknown id the climb to the root finds
   * nothing, leaving an empty categoryPath and an undefined levelOneCategoryId.
   */
  categoryId: number
  /**
   * Goes into the picture file names together with the brand code. Templates may share a kind, as
   * front and rear brake pads do, and then show the same pictures for the same brand.
   */
  kind: string
  name: string
  /**
   * Codes from BRANDS, not display names. Each code yields its own batch of products, and a code
   * missing from BRANDS makes buildCatalog throw when it reads the brand.
   */
  brands: string[]
  /**
   * Lower and upper bound of the base price, before the option factors. A SKU can therefore cost
   * more than the upper bound or less than the lower one.
   */
  price: [number, number]
  /** Option groups (规格): each SKU takes one value of each, with a price factor. */
  specs: [group: string, values: [name: string, factor: number][]][]
  /**
   * Copied to the product as it stands, whichever pack size or quantity a SKU stands for.
   */
  weight: number
  size: string
  /** Descriptions per brand code, else generic. */
  points: string[]
  /** Fits every car (fluids, bulbs): no vehicle in the name. */
  universal?: string
  /** Also fits new-energy vehicles. */
  ev?: boolean
  /**
   * Start of the generated oeCode; three digits and a letter from A to H are appended, giving for
   * example 03C115 followed by 437B.
   */
  oePrefix: string
}

/**
 * Order matters in two ways: product and SKU ids are handed out in this sequence, and the rows
 * draw from one random stream. A row inserted in the middle changes the ids, prices and sales of
 * everything after it, while a row added at the end leaves the earlier products as they were.
 */
const TEMPLATES: Template[] = [
  { categoryId: 10101, kind: 'oilFilter', name: '机油滤清器', brands: ['mann', 'mahle', 'bosch', 'denso'], price: [26, 68], specs: [['规格', [['单只装', 1], ['4只装', 3.6]]]], weight: 0.3, size: '76×76×85mm', points: ['高效滤纸，过滤精度达20微米', '防回流阀设计，冷启动即有油压', '适配原厂接口，安装无需改动'], oePrefix: '03C115' },
  { categoryId: 10102, kind: 'airFilter', name: '空气滤清器', brands: ['mann', 'mahle', 'bosch'], price: [42, 118], specs: [['规格', [['单只装', 1], ['2只装', 1.85]]]], weight: 0.4, size: '290×170×55mm', points: ['多层复合滤材，拦截细小粉尘', '进气阻力低，动力输出更顺畅', '耐高温密封圈，贴合不漏气'], oePrefix: '1K0129' },
  { categoryId: 10103, kind: 'cabinFilter', name: '空调滤清器', brands: ['mann', 'mahle', 'bosch'], price: [35, 98], specs: [['类型', [['标准款', 1], ['活性炭款', 1.45]]]], weight: 0.25, size: '280×205×30mm', points: ['活性炭层吸附异味与有害气体', '有效过滤PM2.5与花粉', '静电驻极工艺，风量衰减小'], ev: true, oePrefix: '5Q0819' },
  { categoryId: 10104, kind: 'fuelFilter', name: '燃油滤清器', brands: ['mann', 'mahle', 'bosch'], price: [58, 178], specs: [], weight: 0.35, size: 'Φ60×150mm', points: ['高精度滤芯保护喷油嘴', '耐腐蚀金属壳体', '原厂同规格接口'], oePrefix: '6Q0201' },
  { categoryId: 10201, kind: 'sparkPlug', name: '火花塞', brands: ['ngk', 'bosch', 'denso'], price: [32, 118], specs: [['材质', [['镍合金', 1], ['铂金', 1.8], ['双铱金', 2.6]]], ['数量', [['单支', 1], ['4支装', 3.8]]]], weight: 0.06, size: 'M14×1.25', points: ['细电极设计，点火更稳定', '寿命长达6万公里（铱金款）', '冷启动顺畅，降低油耗'], oePrefix: '101905' },
  { categoryId: 10202, kind: 'ignitionCoil', name: '点火线圈', brands: ['bosch', 'delphi', 'denso'], price: [168, 420], specs: [], weight: 0.45, size: '180×60×45mm', points: ['高能点火，提升燃烧效率', '耐高温绝缘材料', '逐只出厂检测'], oePrefix: '06H905' },
  { categoryId: 10301, kind: 'wiper', name: '雨刮片', brands: ['bosch', 'valeo', 'denso'], price: [68, 188], specs: [['款式', [['无骨对装', 1], ['有骨对装', 0.8]]]], weight: 0.5, size: '24+18英寸', points: ['天然橡胶胶条，刮拭干净无异响', '气动导流设计，高速贴合', '通用U型接口，一插即装'], oePrefix: '5G1955' },
  { categoryId: 20101, kind: 'brakePad', name: '前刹车片', brands: ['bosch', 'trw', 'brembo', 'ferodo'], price: [178, 680], specs: [['配方', [['陶瓷配方', 1.25], ['低金属配方', 1]]]], weight: 1.6, size: '155×65×19mm', points: ['低粉尘配方，轮毂更洁净', '消音片设计，制动安静无尖叫', '高温抗衰退，制动距离更短'], ev: true, oePrefix: '5Q0698' },
  { categoryId: 20102, kind: 'brakePad', name: '后刹车片', brands: ['bosch', 'trw', 'ferodo'], price: [148, 520], specs: [['配方', [['陶瓷配方', 1.25], ['低金属配方', 1]]]], weight: 1.2, size: '123×53×17mm', points: ['原厂匹配摩擦系数', '带磨损报警', '出厂前已做烧蚀处理'], ev: true, oePrefix: '5Q0698' },
  { categoryId: 20201, kind: 'brakeDisc', name: '前刹车盘', brands: ['bosch', 'trw', 'brembo'], price: [298, 1180], specs: [['数量', [['单只', 1], ['一对', 1.95]]]], weight: 7.2, size: 'Φ288×25mm', points: ['高碳铸铁，散热更快', '动平衡精加工，制动不抖动', '防锈涂层，安装即用'], ev: true, oePrefix: '5Q0615' },
  { categoryId: 20202, kind: 'brakeDisc', name: '后刹车盘', brands: ['bosch', 'trw'], price: [238, 880], specs: [['数量', [['单只', 1], ['一对', 1.95]]]], weight: 5.1, size: 'Φ272×10mm', points: ['原厂尺寸', '防锈涂层', '逐片检测跳动量'], oePrefix: '5Q0615' },
  { categoryId: 20301, kind: 'bottle', name: '刹车油 DOT4', brands: ['bosch', 'castrol', 'shell'], price: [45, 98], specs: [['容量', [['1L', 1], ['500ml', 0.6]]]], weight: 1.1, size: '1L', points: ['高沸点，长下坡不气阻', '吸湿率低，更换周期长', '兼容DOT3/DOT4系统'], universal: '通用型', oePrefix: 'B000750' },
  { categoryId: 30101, kind: 'shock', name: '前减震器', brands: ['sachs', 'kyb', 'trw'], price: [368, 980], specs: [['位置', [['左前', 1], ['右前', 1], ['前轮一对', 1.95]]]], weight: 3.8, size: '长度520mm', points: ['双筒充气结构，过弯更稳', '原厂阻尼调校，舒适不颠簸', '高强度活塞杆，耐用防漏油'], oePrefix: '5Q0413' },
  { categoryId: 30102, kind: 'shock', name: '后减震器', brands: ['sachs', 'kyb'], price: [268, 760], specs: [['位置', [['单只', 1], ['后轮一对', 1.95]]]], weight: 2.6, size: '长度480mm', points: ['充气式设计', '高低温性能稳定', '原厂安装位'], oePrefix: '5Q0513' },
  { categoryId: 30201, kind: 'tieRod', name: '转向拉杆球头', brands: ['trw', 'delphi'], price: [118, 320], specs: [['位置', [['左', 1], ['右', 1]]]], weight: 0.9, size: '长度280mm', points: ['锻造杆身，强度高', '自润滑球头，转向顺滑', '防尘套耐老化'], oePrefix: '1K0423' },
  { categoryId: 30202, kind: 'controlArm', name: '下摆臂', brands: ['trw', 'delphi', 'sachs'], price: [258, 680], specs: [['位置', [['左', 1], ['右', 1]]]], weight: 3.2, size: '430×250mm', points: ['高强度钢冲压成型', '原厂衬套，减少异响', '电泳防锈处理'], ev: true, oePrefix: '5Q0407' },
  { categoryId: 40101, kind: 'timingKit', name: '正时皮带套件', brands: ['gates', 'schaeffler'], price: [568, 1680], specs: [['套装', [['皮带+张紧轮', 1], ['含水泵全套', 1.6]]]], weight: 2.2, size: '套装', points: ['全套更换，省时省心', '耐高温HNBR橡胶', '原厂配套供应商'], oePrefix: '04E198' },
  { categoryId: 40102, kind: 'belt', name: '发动机多楔带', brands: ['gates', 'bosch'], price: [86, 260], specs: [], weight: 0.3, size: '6PK1550', points: ['EPDM材质，耐磨抗裂', '传动平稳不打滑', '低噪音'], oePrefix: '04E903' },
  { categoryId: 40201, kind: 'waterPump', name: '水泵', brands: ['schaeffler', 'gates', 'valeo'], price: [258, 780], specs: [], weight: 1.4, size: '标准', points: ['精密密封，防漏水', '叶轮优化，冷却效率高', '附带密封垫'], oePrefix: '04E121' },
  { categoryId: 40301, kind: 'sensor', name: '前氧传感器', brands: ['bosch', 'denso', 'ngk'], price: [268, 760], specs: [], weight: 0.2, size: '线长450mm', points: ['快速响应，精准控制空燃比', '原厂插头，即插即用', '耐高温陶瓷芯'], oePrefix: '04E906' },
  { categoryId: 50101, kind: 'battery', name: '免维护蓄电池', brands: ['varta', 'bosch'], price: [418, 1280], specs: [['型号', [['55B24L 45Ah', 1], ['6-QW-60 60Ah', 1.3], ['AGM 70Ah 启停', 1.9]]]], weight: 15.5, size: '242×175×190mm', points: ['以旧换新更优惠', '低温启动强劲', '全国联保18个月'], universal: '多车型通用', ev: true, oePrefix: 'JZW915' },
  { categoryId: 50201, kind: 'bulb', name: '卤素大灯灯泡', brands: ['osram', 'hella', 'bosch'], price: [46, 188], specs: [['型号', [['H7', 1], ['H4', 1.05], ['H1', 0.95]]], ['款式', [['标准款', 1], ['增亮款', 1.7]]]], weight: 0.05, size: '12V 55W', points: ['亮度提升，夜间行车更安全', '石英玻璃，耐高温', '即插即用'], universal: '多车型通用', oePrefix: 'N10721' },
  { categoryId: 50202, kind: 'ledBulb', name: 'LED大灯', brands: ['osram', 'hella'], price: [268, 880], specs: [['型号', [['H7', 1], ['H11', 1.02]]]], weight: 0.3, size: '6000K 对装', points: ['6000K白光，穿透力强', '铝合金散热，寿命长', '不闪屏，解码兼容'], universal: '多车型通用', oePrefix: 'LED006' },
  { categoryId: 60101, kind: 'oilCan', name: '全合成机油 SP级', brands: ['mobil', 'castrol', 'shell'], price: [258, 498], specs: [['粘度', [['0W-20', 1.05], ['5W-30', 1], ['5W-40', 1]]], ['容量', [['4L', 1], ['1L', 0.3]]]], weight: 3.6, size: '4L', points: ['强效抗磨，保护发动机', '低温流动性好，冷启动顺畅', '原厂认证规格'], universal: '适用多数家用车', oePrefix: 'G052195' },
  { categoryId: 60102, kind: 'oilCan', name: '半合成机油 SN级', brands: ['mobil', 'castrol', 'shell'], price: [148, 268], specs: [['粘度', [['5W-30', 1], ['10W-40', 0.95]]]], weight: 3.6, size: '4L', points: ['性价比之选', '清洁分散性好', '适合家用车日常保养'], universal: '适用多数家用车', oePrefix: 'G052195' },
  { categoryId: 60201, kind: 'bottle', name: '自动变速箱油 ATF', brands: ['mobil', 'castrol', 'shell'], price: [96, 320], specs: [['容量', [['1L', 1], ['4L', 3.6]]]], weight: 1, size: '1L', points: ['换挡平顺', '抗氧化寿命长', '适用6AT/8AT'], universal: '多车型通用', oePrefix: 'G055025' },
  { categoryId: 60202, kind: 'coolant', name: '长效防冻冷却液', brands: ['bosch', 'shell', 'castrol'], price: [56, 128], specs: [['冰点', [['-25℃', 1], ['-40℃', 1.25]]]], weight: 2.1, size: '2L', points: ['四季通用，防冻防沸', '防腐防垢，保护水箱', '有机酸配方'], universal: '四季通用', ev: true, oePrefix: 'G013A8' },
  { categoryId: 70101, kind: 'compressor', name: '空调压缩机', brands: ['denso', 'valeo', 'mahle'], price: [1680, 3980], specs: [], weight: 6.8, size: '总成', points: ['原厂配套品质', '制冷快，噪音低', '整机测试出厂'], ev: true, oePrefix: '5Q0820' },
  { categoryId: 70102, kind: 'radiator', name: '空调冷凝器', brands: ['valeo', 'mahle', 'denso'], price: [468, 1280], specs: [], weight: 3.5, size: '640×380mm', points: ['铝制平行流结构', '散热面积大', '防腐涂层'], oePrefix: '5Q0816' },
  { categoryId: 70201, kind: 'radiator', name: '水箱散热器', brands: ['mahle', 'valeo'], price: [418, 1180], specs: [['变速箱', [['自动挡', 1.08], ['手动挡', 1]]]], weight: 4.2, size: '650×400mm', points: ['全铝钎焊工艺', '高效散热', '原厂尺寸直接安装'], oePrefix: '5Q0121' },
  { categoryId: 70202, kind: 'fan', name: '电子扇总成', brands: ['bosch', 'valeo', 'mahle'], price: [368, 980], specs: [], weight: 3.9, size: '总成', points: ['无刷电机，寿命长', '风量大，低噪音', '含导风罩'], oePrefix: '5Q0959' },
  { categoryId: 80101, kind: 'mirror', name: '加热后视镜片', brands: ['hella', 'valeo'], price: [56, 198], specs: [['位置', [['左', 1], ['右', 1]]]], weight: 0.3, size: '标准', points: ['带加热除雾', '蓝镜防眩目', '卡扣安装'], oePrefix: '5G0857' },
  { categoryId: 80201, kind: 'motor', name: '前雨刮电机', brands: ['bosch', 'valeo'], price: [268, 680], specs: [], weight: 1.8, size: '总成', points: ['扭力强劲', '低噪音', '原厂插头'], oePrefix: '5G1955' },
]

/** Cars a product is made for, as they read in the product name. */
const FITS: { text: string; brand: string; series: string[] }[] = [
  { text: '适用大众朗逸/速腾/宝来', brand: '大众', series: ['朗逸', '速腾', '宝来'] },
  { text: '适用大众迈腾/帕萨特', brand: '大众', series: ['迈腾', '帕萨特'] },
  { text: '适用大众途观L', brand: '大众', series: ['途观L'] },
  { text: '适用丰田卡罗拉/雷凌', brand: '丰田', series: ['卡罗拉', '雷凌'] },
  { text: '适用丰田凯美瑞/亚洲龙', brand: '丰田', series: ['凯美瑞', '亚洲龙'] },
  { text: '适用本田思域/雅阁', brand: '本田', series: ['思域', '雅阁'] },
  { text: '适用本田CR-V/XR-V', brand: '本田', series: ['CR-V', 'XR-V'] },
  { text: '适用日产轩逸/天籁', brand: '日产', series: ['轩逸', '天籁'] },
  { text: '适用别克英朗/威朗', brand: '别克', series: ['英朗', '威朗'] },
  { text: '适用宝马3系/5系', brand: '宝马', series: ['3系', '5系'] },
  { text: '适用奔驰C级/E级', brand: '奔驰', series: ['C级', 'E级'] },
  { text: '适用奥迪A4L/Q5L', brand: '奥迪', series: ['A4L', 'Q5L'] },
  { text: '适用吉利帝豪/博越', brand: '吉利', series: ['帝豪', '博越'] },
  { text: '适用哈弗H6', brand: '哈弗', series: ['哈弗H6'] },
  { text: '适用长安CS75 PLUS/逸动', brand: '长安', series: ['CS75 PLUS', '逸动'] },
  { text: '适用现代伊兰特/途胜', brand: '现代', series: ['伊兰特', '途胜'] },
  { text: '适用福特福克斯/蒙迪欧', brand: '福特', series: ['福克斯', '蒙迪欧'] },
]
/**
 * Kept apart from FITS so that only templates marked ev can receive these vehicles. buildCatalog
 * recognises the entries by object identity, so they must be passed on as they are; a copy with
 * equal fields would not count as new energy.
 */
const EV_FITS: typeof FITS = [
  { text: '适用比亚迪汉/唐/秦PLUS', brand: '比亚迪', series: ['汉', '唐', '秦PLUS'] },
  { text: '适用特斯拉Model 3/Model Y', brand: '特斯拉', series: ['Model 3', 'Model Y'] },
]

/**
 * Option groups whose first value may appear in the product title. Groups left out, such as 数量 or
 * 位置, show up only in the SKU choices.
 */
const NAMED_SPECS = ['配方', '材质', '类型', '款式', '粘度']

/**
 * Fisher-Yates shuffle on a copy, so the shared tables keep their order. It draws once per element
 * except the first, which is 16 draws for the 17 entries of FITS, no matter how many of the
 * shuffled entries the caller keeps.
 */
function shuffle<T>(list: readonly T[], rnd: () => number): T[] {
  const out = list.slice()
  for (let i = out.length - 1; i > 0; i--) {
    // Needs rnd to stay below 1, as i + 1 would otherwise be reachable. Position i itself may be
    // drawn, which leaves the element in place and keeps the orderings equally likely.
    const j = Math.floor(rnd() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** A price as shops write them: ending in .00, .50, .80 or .90. */
function shopPrice(n: number, rnd: () => number): number {
  // The fraction of n is dropped and replaced by a drawn ending, so 123.7 can become 123, 123.5,
  // 123.8 or 123.9, slightly below or above the input. Zero is listed twice, which makes round
  // prices twice as likely as any other ending.
  const whole = Math.floor(n)
  const ends = [0, 0.5, 0.8, 0.9, 0]
  return cents(whole + ends[Math.floor(rnd() * ends.length)])
}

/**
 * Builds every combination of one value per option group. Spark plugs with three materials and two
 * quantities give six combinations, each a list of group, value name and price factor.
 */
function skuCombos(specs: Template['specs']): [string, string, number][][] {
  // Starting with one empty combination, not an empty list, is what lets the first group extend
  // something. It also means a template without specs returns one empty combination and so still
  // gets a single SKU.
  let combos: [string, string, number][][] = [[]]
  for (const [group, values] of specs) {
    const next: [string, string, number][][] = []
    // The last group varies fastest: 镍合金 with 单支, 镍合金 with 4支装, then 铂金 with 单支. SKU ids and the
    // picture rotation follow this order.
    for (const c of combos) for (const [name, f] of values) next.push([...c, [group, name, f]])
    combos = next
  }
  return combos
}

/**
 * Builds the lookup tables first, then creates one product for each template, brand and vehicle
 * fit, with its SKUs nested inside. The clock value affects nothing but createTime, so passing a
 * fixed now makes the whole result repeatable, which suits tests.
 */
export function buildCatalog(now: Date = new Date()): Catalog {
  // One generator feeds every random choice below, so the sequence of calls is part of the result.
  // Adding, removing or reordering a single rnd() call changes all values drawn after it, even in
  // unrelated products.
  const rnd = seededRandom(20240518)
  const categories = flatten(CATEGORY_TREE, null, 1, [])
  const byId = new Map(categories.map((c) => [c.categoryId, c]))
  // Ids come from the position in BRANDS, with one supplier for each brand: bosch is brand 1 with
  // supplier 2001, mann is brand 2 with supplier 2002. Inserting a brand in the middle renumbers
  // those behind it.
  const brands: SeedBrand[] = BRANDS.map((b, i) => ({ ...b, brandId: i + 1, supplierId: 2001 + i }))
  const brandByCode = new Map(brands.map((b) => [b.code, b]))
  const cars = buildCars()

  // Turns the make and series names of a fit into the concrete models of the vehicle table. The
  // result follows the order of that table, not of seriesNames. For 朗逸/速腾/宝来 it lists 速腾 with 6
  // models, 宝来 with 4 and 朗逸 with 6, together 16 entries.
  const modelsOf = (brandName: string, seriesNames: string[]): SeedProductCar[] => {
    const out: SeedProductCar[] = []
    const brand = cars.find((c) => c.brandName === brandName)
    // An unknown make yields an empty list, and an unknown series is skipped below, both without
    // an error. A misspelt name in FITS would show only as missing vehicles on the product.
    if (!brand) return out
    for (const sub of brand.subBrands) {
      for (const series of sub.series) {
        if (!seriesNames.includes(series.carSystem)) continue
        for (const m of series.models) {
          // The car id is derived from the model id, so 500001 becomes 5000011 and the two can be
          // matched. The key must be built by carKey from these same four values, because it is
          // compared as a whole.
          out.push({
            caCarCarId: m.modelId * 10 + 1,
            brandName,
            subBrandName: sub.subBrandName,
            carYear: m.modelYear,
            model: m.salesName,
            modelId: m.modelId,
            key: carKey(brandName, sub.subBrandName, m.modelYear, m.salesName),
          })
        }
      }
    }
    return out
  }

  const products: SeedProduct[] = []
  // Both counters run across the whole catalogue and are never reset per template or brand, which
  // keeps product and SKU ids unique.
  let productId = 10001
  let skuId = 600001
  const dayMs = 86400000

  for (const t of TEMPLATES) {
    const path: number[] = []
    // Climbs from the leaf to the root, putting each id in front: 10101, then 101, then 1 gives
    // [1, 101, 10101]. The root ends the loop through its null parent. All products of a template
    // share this one array, so changing it on one product would change it on the others.
    for (let c = byId.get(t.categoryId); c; c = c.parentId === null ? undefined : byId.get(c.parentId)) path.unshift(c.categoryId)
    for (const code of t.brands) {
      const brand = brandByCode.get(code)!
      // A universal template gets a single pseudo fit with an empty brand, which later leads to an
      // empty cars list. The others take 3 or 4 entries from a shuffled FITS, so no fit repeats
      // within one template and brand.
      const fits = t.universal
        ? [{ text: t.universal, brand: '', series: [] as string[] }]
        : shuffle(FITS, rnd).slice(0, 3 + Math.floor(rnd() * 2))
      // Adds one electric fit on top, making 4 or 5 products for this brand. The push is harmless
      // to FITS because slice returned a fresh array.
      if (t.ev && !t.universal) fits.push(EV_FITS[Math.floor(rnd() * EV_FITS.length)])
      for (const fit of fits) {
        // The draw happens only for universal templates marked ev, since the conditions before it
        // short-circuit. Such products, like batteries, are flagged as new energy about half the
        // time; with a vehicle fit, the fit alone decides.
        const isEv = EV_FITS.includes(fit) || (!!t.ev && !!t.universal && rnd() < 0.5)
        // Drawn once per product so that its SKUs stay in proportion to each other. For a range of
        // 178 to 680, a draw of 0.5 gives 429.
        const base = t.price[0] + rnd() * (t.price[1] - t.price[0])
        const pics = [1, 2, 3].map((v) => `/oss/pic/product/${t.kind}-${brand.code}-${v}.webp`)
        const combos = skuCombos(t.specs)
        // The fallback covers an option group without values, which would leave no combinations at
        // all. Every product thus has at least one SKU, and the price range further down relies on
        // that.
        const skus: SeedSku[] = (combos.length ? combos : [[]]).map((combo, i) => {
          // Factors multiply across groups: 铂金 at 1.8 with 4支装 at 3.8 gives 6.84, so a base of 50
          // becomes 342 before the price ending is applied. An empty combination keeps the factor
          // 1.
          const factor = combo.reduce((f, [, , x]) => f * x, 1)
          const price = shopPrice(base * factor, rnd)
          const id = skuId++
          // Roughly 55 percent of SKUs get two quantity tiers, the rest an empty list. The first
          // tier starts at 1 to 3 pieces for the normal price, the second at 5, 10 or 20 for 8
          // percent less, so a price of 100 drops to 92. The second threshold is always the higher
          // one.
          const tiers = rnd() < 0.55
            ? [
                { wholesale: 1 + Math.floor(rnd() * 3), wholesalePrice: price },
                { minWholesale: [5, 10, 20][Math.floor(rnd() * 3)], wholesalePrice: cents(price * 0.92) },
              ]
            : []
          // About 6 percent of SKUs are out of stock, and the others hold 5 to 404 pieces. With
          // three pictures per product, the fourth SKU shows the first picture again.
          return {
            skuId: id,
            skuSpecs: combo.map(([groupName, specName]) => ({ groupName, specName, skuId: id })),
            price,
            stock: rnd() < 0.06 ? 0 : 5 + Math.floor(rnd() * 400),
            imgUrl: pics[i % pics.length],
            skuWholesales: tiers,
          }
        })
        const prices = skus.map((s) => s.price)
        // Only a kind of part names itself in the title; packaging and side are chosen as SKUs.
        const named = t.specs.find(([g]) => NAMED_SPECS.includes(g))
        // Takes the first value of the first matching group, so a front brake pad is titled 陶瓷配方
        // although it also has a 低金属配方 SKU. Reordering the values in a template therefore renames
        // its products.
        const variant = named ? ' ' + named[1][0][0] : ''
        // The English name is added in brackets only when it differs from the Chinese one:
        // 博世(BOSCH), but plain NGK.
        const name = `${brand.cn}${brand.en !== brand.cn ? `(${brand.en})` : ''} ${t.name}${variant} ${fit.text}`
        const hotness = rnd()
        // The fourth power gives many slow sellers and few bestsellers: a draw of 0.5 means 750
        // sales, 0.9 means 7873. The hot flag at 3500 needs a draw of about 0.735 or more, so
        // roughly a quarter of the products carry it.
        const saleNum = hotness < 0.08 ? 0 : Math.floor(Math.pow(hotness, 4) * 12000)
        // Fields are evaluated from top to bottom and several of them draw random numbers (oeCode,
        // createTime, recommend), so moving those lines alters the generated data. createTime lies
        // less than 200 days before now.
        products.push({
          productId: productId++,
          productName: name,
          productCode: `${brand.en.replace(/[^A-Z]/gi, '').slice(0, 3).toUpperCase()}-${t.categoryId}-${String(productId).slice(-4)}`,
          oeCode: `${t.oePrefix}${String(100 + Math.floor(rnd() * 899))}${'ABCDEFGH'[Math.floor(rnd() * 8)]}`,
          brandId: brand.brandId,
          brandName: brand.cn,
          supplierId: brand.supplierId,
          categoryId: t.categoryId,
          categoryPath: path,
          levelOneCategoryId: path[0],
          kind: t.kind,
          productPicList: pics.join(','),
          skus,
          minPrice: Math.min(...prices),
          maxPrice: Math.max(...prices),
          saleNum,
          collectionNum: Math.floor(saleNum / 12),
          createTime: dateTime(new Date(now.getTime() - Math.floor(rnd() * 200) * dayMs - Math.floor(rnd() * dayMs))),
          hot: saleNum >= 3500,
          recommend: rnd() < 0.3,
          newEnergy: isEv,
          productWeight: t.weight,
          productSize: t.size,
          productDesc:
            `<h3>${brand.cn} ${t.name}</h3><ul>${t.points.map((p) => `<li>${p}</li>`).join('')}</ul>` +
            `<p>品牌：${brand.cn} ${brand.en}；规格：${t.size}；${fit.text}。</p><p>正品保障，支持开具增值税专用发票。</p>`,
          cars: fit.brand ? modelsOf(fit.brand, fit.series) : [],
          fitText: fit.text,
        })
      }
    }
  }
  // The parts refer to each other by id and name, not by object reference: products carry
  // categoryId, brandId and modelId values that resolve in the other three lists.
  return { categories, brands, cars, products }
}

