// Hand-written texts the data set is made from: the category tree of the environmental-technology
// trade, application fields, user types, regions, and the words company names are made of.

export interface ThirdText {
  /**
   * Chinese name of the product group. It tells entries apart where `code` does not: "FH" stands
   * on both 复合式油烟净化器 and 飞灰固化设备, and "PS" occurs twice inside 资源回收 alone. A lookup keyed by `code`
   * would therefore merge different groups, so key by this name or by position in the tree.
   */
  cn: string
  /** Latin model prefix used in product titles, e.g. "MBR". */
  code: string
}

/**
 * The middle level of the tree. It is the parent of the third-level entries and holds no link back
 * to its own parent, so code that needs the first level has to carry it along while walking down
 * from `TREE`.
 */
export interface SecondText {
  cn: string
  /**
   * English wording exists at this level only: a first level has none, and a third level offers
   * just its Latin `code`.
   */
  en: string
  /**
   * May be empty: 室内空气检测 has no third level, while the other second levels have four entries each.
   * Check the length before taking an element. On an empty list `Random.pick` computes `int(0,
   * -1)`, which is 0, and returns `list[0]`, so the caller gets undefined although the type
   * promises a `ThirdText`.
   */
  third: ThirdText[]
}

/**
 * One trade with everything that hangs on it: its branch of the category tree, the catch-all kept
 * apart from that branch, the filter options and the vocabulary for generated texts. Keeping them
 * in one record means a new trade is added in one place and its words cannot drift away from its
 * categories.
 */
export interface FirstText {
  /**
   * Full name of the trade, two to four characters. It is too long for the category picture, whose
   * single line is 72 wide: four full-width characters take about 80 even at the smallest size,
   * 20. That is why a one-character `icon` is kept beside it, which takes about 34 at the full
   * size.
   */
  name: string
  /** Short label of its icon. */
  icon: string
  /**
   * The regular second levels only. The catch-all is not among them, so a walk over this list
   * alone misses the entries in `other`. For 水处理 that means 4 × 4 = 16 third-level entries found
   * here and a seventeenth only through `other`.
   */
  second: SecondText[]
  /** The catch-all's third level; null: the catch-all has no `list` at all. */
  other: ThirdText[] | null
  /** Application field groups: heading and options. */
  fields: [string, string[]][]
  /** Words of product titles and news of this trade. */
  words: string[]
}

/**
 * Shorthand that keeps a whole second level on one line of the tree. Both arguments are strings,
 * so swapping them still compiles and would put the model prefix where the Chinese name belongs.
 * Each call makes a new object, so entries with the same code stay independent.
 */
const t = (cn: string, code: string): ThirdText => ({ cn, code })

/**
 * The order of the first levels matters. `picturesOf` takes the icon text for the i-th category of
 * the data set from `TREE[i]`, not by name, so the categories must follow this order; moving an
 * entry on one side only would draw the wrong character on the pictures without an error. A
 * category past the end of this list falls back to its own name. The twelve trades alternate
 * between a filled `other` and null, so both forms of the catch-all occur. Importers share these
 * arrays: copy before sorting or changing one.
 */
export const TREE: FirstText[] = [
  {
    name: '水处理',
    icon: '水',
    second: [
      { cn: '污水处理设备', en: 'Sewage Treatment Equipment', third: [t('一体化污水处理设备', 'WSZ'), t('MBR膜生物反应器', 'MBR'), t('曝气设备', 'BQ'), t('沉淀池设备', 'CD')] },
      { cn: '给水净化设备', en: 'Water Purification Equipment', third: [t('超滤设备', 'UF'), t('反渗透设备', 'RO'), t('软化水设备', 'RH'), t('紫外线消毒器', 'UV')] },
      { cn: '水处理药剂', en: 'Water Treatment Chemicals', third: [t('聚合氯化铝', 'PAC'), t('聚丙烯酰胺', 'PAM'), t('阻垢剂', 'ZG'), t('杀菌灭藻剂', 'SJ')] },
      { cn: '工业废水处理', en: 'Industrial Wastewater Treatment', third: [t('电镀废水处理设备', 'DD'), t('印染废水处理设备', 'YR'), t('高盐废水蒸发器', 'MVR'), t('油水分离器', 'YS')] },
    ],
    other: [t('雨水收集系统', 'YSJ')],
    fields: [
      ['市政', ['城镇污水处理厂', '自来水厂', '海绵城市']],
      ['工业', ['化工园区', '电镀印染', '食品饮料']],
    ],
    words: ['污水', '出水水质', '一级A', '提标改造', '膜通量'],
  },
  {
    name: '大气治理',
    icon: '气',
    second: [
      { cn: '除尘设备', en: 'Dust Removal Equipment', third: [t('布袋除尘器', 'DMC'), t('电除尘器', 'ESP'), t('旋风除尘器', 'XF'), t('湿式除尘器', 'SS')] },
      { cn: '脱硫脱硝', en: 'Desulfurization and Denitrification', third: [t('石灰石-石膏脱硫系统', 'FGD'), t('SCR脱硝装置', 'SCR'), t('SNCR脱硝装置', 'SNCR'), t('半干法脱硫塔', 'SDA')] },
      { cn: 'VOCs治理', en: 'VOCs Treatment', third: [t('活性炭吸附装置', 'HXT'), t('RTO蓄热式焚烧炉', 'RTO'), t('催化燃烧设备', 'RCO'), t('低温等离子净化器', 'DLZ')] },
      { cn: '油烟净化', en: 'Cooking Fume Purification', third: [t('静电式油烟净化器', 'JD'), t('复合式油烟净化器', 'FH'), t('运水烟罩', 'YSZ'), t('油烟在线监控仪', 'YJ')] },
    ],
    other: null,
    fields: [
      ['工业源', ['钢铁冶金', '石油化工', '水泥建材']],
      ['生活源', ['餐饮油烟', '垃圾中转站', '汽修喷涂']],
    ],
    words: ['超低排放', '颗粒物', '氮氧化物', '挥发性有机物', '排放限值'],
  },
  {
    name: '固废处理',
    icon: '固',
    second: [
      { cn: '垃圾焚烧', en: 'Waste Incineration', third: [t('机械炉排焚烧炉', 'LP'), t('焚烧烟气净化系统', 'YQ'), t('飞灰固化设备', 'FH'), t('炉渣综合利用设备', 'LZ')] },
      { cn: '垃圾分类与转运', en: 'Waste Sorting and Transfer', third: [t('智能分类回收箱', 'ZN'), t('压缩式垃圾站', 'YS'), t('垃圾转运车', 'ZY'), t('垃圾分拣线', 'FJ')] },
      { cn: '危废处置', en: 'Hazardous Waste Disposal', third: [t('危废回转窑焚烧炉', 'HZY'), t('固化稳定化设备', 'GH'), t('医疗废物处理设备', 'YL'), t('废矿物油再生设备', 'KWY')] },
      { cn: '餐厨垃圾处理', en: 'Food Waste Treatment', third: [t('餐厨垃圾处理一体机', 'CC'), t('厌氧发酵设备', 'AD'), t('好氧堆肥设备', 'HY'), t('油水分离提油设备', 'TY')] },
    ],
    other: [t('建筑垃圾破碎设备', 'JZ'), t('大件垃圾拆解线', 'DJ')],
    fields: [
      ['城市固废', ['生活垃圾', '餐厨垃圾', '建筑垃圾']],
      ['工业固废', ['冶炼废渣', '危险废物', '医疗废物']],
    ],
    words: ['无害化', '资源化', '减量化', '焚烧发电', '填埋场'],
  },
  {
    name: '环境监测',
    icon: '测',
    second: [
      { cn: '水质监测', en: 'Water Quality Monitoring', third: [t('COD在线分析仪', 'COD'), t('氨氮在线监测仪', 'NH3'), t('多参数水质分析仪', 'MP'), t('浊度仪', 'NTU')] },
      { cn: '大气监测', en: 'Air Quality Monitoring', third: [t('烟气在线监测系统CEMS', 'CEMS'), t('微型空气质量监测站', 'AQM'), t('VOCs在线监测系统', 'VOC'), t('颗粒物监测仪', 'PM')] },
      { cn: '实验室仪器', en: 'Laboratory Instruments', third: [t('气相色谱仪', 'GC'), t('原子吸收光谱仪', 'AAS'), t('紫外可见分光光度计', 'UVS'), t('总有机碳分析仪', 'TOC')] },
      { cn: '监测数据平台', en: 'Monitoring Data Platforms', third: [t('智慧环保平台', 'ZH'), t('污染源在线监控平台', 'WR'), t('数据采集传输仪', 'DTU'), t('视频监控系统', 'SP')] },
    ],
    other: null,
    fields: [
      ['政府监管', ['生态环境局', '监测站', '园区管委会']],
      ['企业自测', ['重点排污单位', '第三方检测机构', '科研院所']],
    ],
    words: ['在线监测', '数据有效率', '比对监测', '质控', '联网'],
  },
  {
    name: '节能',
    icon: '能',
    second: [
      { cn: '余热回收', en: 'Waste Heat Recovery', third: [t('余热锅炉', 'YR'), t('热管换热器', 'RG'), t('工业热泵机组', 'HP'), t('烟气冷凝器', 'LN')] },
      { cn: '节能电机与变频', en: 'Efficient Motors and Drives', third: [t('永磁同步电机', 'PMSM'), t('高压变频器', 'VFD'), t('高效节能电机', 'IE3'), t('软启动器', 'SR')] },
      { cn: '照明节能', en: 'Energy-saving Lighting', third: [t('LED工矿灯', 'LED'), t('智能照明控制系统', 'ZM'), t('太阳能路灯', 'TY'), t('隧道照明灯', 'SD')] },
      { cn: '合同能源管理', en: 'Energy Performance Contracting', third: [t('能源审计服务', 'NS'), t('能效监测系统', 'EMS'), t('空压站节能改造', 'KY'), t('中央空调节能改造', 'KT')] },
    ],
    other: [t('储能系统', 'ESS')],
    fields: [
      ['工业节能', ['钢铁', '化工', '纺织']],
      ['建筑节能', ['公共建筑', '数据中心', '医院学校']],
    ],
    words: ['节能率', '碳排放', '能耗双控', '综合能效', '投资回收期'],
  },
  {
    name: '土壤修复',
    icon: '土',
    second: [
      { cn: '原位修复', en: 'In-situ Remediation', third: [t('原位化学氧化', 'ISCO'), t('土壤气相抽提', 'SVE'), t('原位热脱附', 'ISTD'), t('原位微生物修复', 'BIO')] },
      { cn: '异位修复', en: 'Ex-situ Remediation', third: [t('异位热脱附设备', 'TD'), t('土壤淋洗设备', 'LX'), t('水泥窑协同处置', 'SNY'), t('土壤筛分破碎斗', 'SF')] },
      { cn: '修复药剂', en: 'Remediation Agents', third: [t('重金属钝化剂', 'DH'), t('过硫酸盐氧化剂', 'PS'), t('微生物修复菌剂', 'JJ'), t('土壤调理剂', 'TL')] },
      { cn: '地下水修复', en: 'Groundwater Remediation', third: [t('抽出处理系统', 'PT'), t('可渗透反应墙', 'PRB'), t('多相抽提设备', 'MPE'), t('地下水监测井', 'JC')] },
    ],
    other: null,
    fields: [
      ['建设用地', ['化工遗留地块', '焦化厂地块', '加油站']],
      ['农用地', ['重金属污染耕地', '矿区周边农田', '设施农业']],
    ],
    words: ['污染地块', '风险管控', '修复目标值', '场地调查', '效果评估'],
  },
  {
    name: '噪声控制',
    icon: '声',
    second: [
      { cn: '隔声设备', en: 'Sound Insulation', third: [t('隔声罩', 'GSZ'), t('声屏障', 'SPZ'), t('隔声门', 'GSM'), t('隔声窗', 'GSC')] },
      { cn: '消声器', en: 'Silencers', third: [t('阻性消声器', 'ZX'), t('抗性消声器', 'KX'), t('排气放空消声器', 'PF'), t('风机消声器', 'FJ')] },
      { cn: '减振降噪', en: 'Vibration Damping', third: [t('弹簧减振器', 'TH'), t('橡胶减振垫', 'XJ'), t('浮筑地板', 'FZ'), t('管道减振支架', 'GD')] },
      { cn: '吸声材料', en: 'Sound Absorbing Materials', third: [t('吸声板', 'XSB'), t('聚酯纤维吸音棉', 'PET'), t('穿孔铝板', 'CK'), t('空间吸声体', 'KJ')] },
    ],
    other: [t('噪声治理工程', 'ZL')],
    fields: [
      ['交通噪声', ['高速公路', '轨道交通', '机场周边']],
      ['工业噪声', ['发电厂', '冷却塔', '空压机房']],
    ],
    words: ['分贝', '降噪量', '声环境', '隔声量', '厂界噪声'],
  },
  {
    name: '泵阀',
    icon: '泵',
    second: [
      { cn: '水泵', en: 'Pumps', third: [t('潜水排污泵', 'WQ'), t('单级离心泵', 'IS'), t('隔膜计量泵', 'JM'), t('螺杆泵', 'G')] },
      { cn: '阀门', en: 'Valves', third: [t('蝶阀', 'D341X'), t('闸阀', 'Z41H'), t('止回阀', 'H44'), t('电动调节阀', 'ZDL')] },
      { cn: '风机', en: 'Blowers', third: [t('罗茨风机', 'RSR'), t('磁悬浮鼓风机', 'MAG'), t('空气悬浮风机', 'ABS'), t('离心风机', 'LX')] },
      { cn: '管道与配件', en: 'Pipes and Fittings', third: [t('PE给水管材', 'PE'), t('不锈钢管件', 'SUS'), t('可曲挠橡胶接头', 'KXT'), t('伸缩器', 'SS')] },
    ],
    other: null,
    fields: [
      ['给排水', ['泵站', '管网', '二次供水']],
      ['工艺流程', ['曝气系统', '加药系统', '污泥回流']],
    ],
    words: ['扬程', '流量', '能效等级', '密封', '变频控制'],
  },
  {
    name: '新风',
    icon: '风',
    second: [
      { cn: '新风系统', en: 'Fresh Air Systems', third: [t('全热交换新风机', 'ERV'), t('壁挂式新风机', 'BG'), t('吊顶式新风机', 'DD'), t('地送风新风系统', 'DS')] },
      { cn: '空气净化器', en: 'Air Purifiers', third: [t('家用空气净化器', 'JY'), t('商用空气净化器', 'SY'), t('车载空气净化器', 'CZ'), t('医用空气消毒机', 'YY')] },
      { cn: '过滤材料', en: 'Filter Materials', third: [t('HEPA高效过滤器', 'HEPA'), t('初效过滤网', 'G4'), t('活性炭滤网', 'AC'), t('静电驻极滤材', 'JZ')] },
      { cn: '室内空气检测', en: 'Indoor Air Testing', third: [] },
    ],
    other: [t('新风工程安装', 'AZ')],
    fields: [
      ['民用', ['住宅', '学校', '医院']],
      ['商用', ['写字楼', '酒店', '商场']],
    ],
    words: ['PM2.5', '甲醛', '换气次数', '热回收效率', '洁净空气量'],
  },
  {
    name: '污泥处理',
    icon: '泥',
    second: [
      { cn: '污泥脱水', en: 'Sludge Dewatering', third: [t('叠螺式污泥脱水机', 'DL'), t('板框压滤机', 'XMY'), t('离心脱水机', 'LW'), t('带式压滤机', 'DY')] },
      { cn: '污泥干化', en: 'Sludge Drying', third: [t('低温干化机', 'DW'), t('圆盘干化机', 'YP'), t('太阳能干化系统', 'TY'), t('桨叶干化机', 'JY')] },
      { cn: '污泥处置', en: 'Sludge Disposal', third: [t('污泥焚烧系统', 'FS'), t('污泥制砖设备', 'ZZ'), t('污泥好氧发酵设备', 'HF'), t('污泥碳化设备', 'TH')] },
      { cn: '污泥输送', en: 'Sludge Conveying', third: [t('无轴螺旋输送机', 'WL'), t('污泥柱塞泵', 'ZS'), t('污泥料仓', 'LC'), t('皮带输送机', 'PD')] },
    ],
    other: null,
    fields: [
      ['市政污泥', ['污水处理厂', '给水厂', '河湖清淤']],
      ['工业污泥', ['造纸污泥', '印染污泥', '含油污泥']],
    ],
    words: ['含水率', '减量', '干化', '处置率', '泥饼'],
  },
  {
    name: '资源回收',
    icon: '收',
    second: [
      { cn: '废旧塑料回收', en: 'Plastic Recycling', third: [t('塑料破碎机', 'PS'), t('塑料造粒机', 'ZL'), t('塑料清洗生产线', 'QX'), t('光学分选机', 'GX')] },
      { cn: '废金属回收', en: 'Metal Recycling', third: [t('金属打包机', 'DB'), t('金属破碎机', 'PS'), t('涡电流分选机', 'WD'), t('龙门剪切机', 'LM')] },
      { cn: '废旧电池回收', en: 'Battery Recycling', third: [t('锂电池拆解线', 'LI'), t('黑粉提取设备', 'HF'), t('湿法冶金设备', 'SF'), t('电池放电设备', 'FD')] },
      { cn: '废纸与纺织回收', en: 'Paper and Textile Recycling', third: [t('废纸打包机', 'FZ'), t('纺织品开松机', 'KS'), t('废纸制浆设备', 'ZJ'), t('旧衣分拣线', 'JY')] },
    ],
    other: [t('报废汽车拆解设备', 'QC'), t('电子废弃物处理设备', 'DZ')],
    fields: [
      ['再生资源', ['回收站点', '分拣中心', '再生资源园区']],
      ['生产企业', ['汽车拆解厂', '电池厂', '塑料制品厂']],
    ],
    words: ['再生利用', '循环经济', '回收率', '城市矿产', '无废城市'],
  },
  {
    name: '环保服务',
    icon: '服',
    second: [
      { cn: '环境影响评价', en: 'Environmental Impact Assessment', third: [t('环评报告编制', 'HP'), t('排污许可申报', 'PW'), t('竣工环保验收', 'YS'), t('应急预案编制', 'YJ')] },
      { cn: '环保工程设计', en: 'Environmental Engineering Design', third: [t('工艺设计', 'GY'), t('工程总承包EPC', 'EPC'), t('设备安装调试', 'AZ'), t('BIM设计', 'BIM')] },
      { cn: '运营托管', en: 'Operation and Maintenance', third: [t('污水厂运营', 'YY'), t('设备维保', 'WB'), t('第三方治理', 'DSF'), t('环保管家', 'GJ')] },
      { cn: '检测认证', en: 'Testing and Certification', third: [t('环境检测服务', 'JC'), t('碳核查', 'TH'), t('节能认证', 'JN'), t('ISO体系认证', 'ISO')] },
    ],
    other: null,
    fields: [
      ['委托方', ['工业企业', '工业园区', '政府部门']],
      ['服务类型', ['咨询', '工程', '运营']],
    ],
    words: ['合规', '环保督察', '排污许可', '碳达峰', '第三方服务'],
  },
]

/** User types of every first level: heading and options. */
export const USER_TYPES: [string, string[]][] = [
  ['终端用户', ['市政单位', '工业企业', '园区管理方']],
  ['渠道与服务', ['设计院', '工程公司', '经销商']],
]

/**
 * Region headings with their provinces, in the same heading-and-options shape as `USER_TYPES`.
 * Provinces are written with their full suffix, exactly as in the third column of `CITIES`, so the
 * two can be compared as plain strings: 苏州 leads to 江苏省, which is found under 华东地区, while a bare
 * 江苏 would match nothing. Each province stands under one region only. A province added to `CITIES`
 * needs an entry here too, or its region cannot be found.
 */
export const REGIONS: [string, string[]][] = [
  ['华东地区', ['上海市', '江苏省', '浙江省', '安徽省', '福建省', '江西省', '山东省']],
  ['华北地区', ['北京市', '天津市', '河北省', '山西省', '内蒙古自治区']],
  ['华中地区', ['河南省', '湖北省', '湖南省']],
  ['华南地区', ['广东省', '广西壮族自治区', '海南省']],
  ['西南地区', ['重庆市', '四川省', '贵州省', '云南省', '西藏自治区']],
  ['西北地区', ['陕西省', '甘肃省', '青海省', '宁夏回族自治区', '新疆维吾尔自治区']],
  ['东北地区', ['辽宁省', '吉林省', '黑龙江省']],
]

/** Cities with their province, where companies sit. */
export const CITIES: [string, string, string][] = [
  ['苏州', 'Suzhou', '江苏省'],
  ['无锡', 'Wuxi', '江苏省'],
  ['宜兴', 'Yixing', '江苏省'],
  ['南京', 'Nanjing', '江苏省'],
  ['常州', 'Changzhou', '江苏省'],
  ['上海', 'Shanghai', '上海市'],
  ['杭州', 'Hangzhou', '浙江省'],
  ['宁波', 'Ningbo', '浙江省'],
  ['绍兴', 'Shaoxing', '浙江省'],
  ['北京', 'Beijing', '北京市'],
  ['天津', 'Tianjin', '天津市'],
  ['石家庄', 'Shijiazhuang', '河北省'],
  ['青岛', 'Qingdao', '山东省'],
  ['济南', 'Jinan', '山东省'],
  ['合肥', 'Hefei', '安徽省'],
  ['厦门', 'Xiamen', '福建省'],
  ['福州', 'Fuzhou', '福建省'],
  ['广州', 'Guangzhou', '广东省'],
  ['深圳', 'Shenzhen', '广东省'],
  ['佛山', 'Foshan', '广东省'],
  ['东莞', 'Dongguan', '广东省'],
  ['武汉', 'Wuhan', '湖北省'],
  ['长沙', 'Changsha', '湖南省'],
  ['郑州', 'Zhengzhou', '河南省'],
  ['成都', 'Chengdu', '四川省'],
  ['重庆', 'Chongqing', '重庆市'],
  ['西安', "Xi'an", '陕西省'],
  ['沈阳', 'Shenyang', '辽宁省'],
  ['大连', 'Dalian', '辽宁省'],
  ['昆明', 'Kunming', '云南省'],
]

/** Word marks of company names, with their Latin spelling. */
export const MARKS: [string, string][] = [
  ['绿源', 'Lvyuan'],
  ['清源', 'Qingyuan'],
  ['蓝天', 'Lantian'],
  ['碧水', 'Bishui'],
  ['净峰', 'Jingfeng'],
  ['中环', 'Zhonghuan'],
  ['华清', 'Huaqing'],
  ['恒泰', 'Hengtai'],
  ['博瑞', 'Borui'],
  ['天清', 'Tianqing'],
  ['绿洲', 'Lvzhou'],
  ['瑞泽', 'Ruize'],
  ['澄海', 'Chenghai'],
  ['金达', 'Jinda'],
  ['鑫源', 'Xinyuan'],
  ['华蓝', 'Hualan'],
  ['科润', 'Kerun'],
  ['创源', 'Chuangyuan'],
  ['海纳', 'Haina'],
  ['康洁', 'Kangjie'],
  ['东方', 'Dongfang'],
  ['嘉禾', 'Jiahe'],
  ['泰禾', 'Taihe'],
  ['宏远', 'Hongyuan'],
  ['普林', 'Pulin'],
  ['绿创', 'Lvchuang'],
  ['清风', 'Qingfeng'],
  ['利源', 'Liyuan'],
  ['荣信', 'Rongxin'],
  ['凯达', 'Kaida'],
  ['沃特', 'Woter'],
  ['艾克', 'Aike'],
]

/** Trades of company names, with their English wording. */
export const TRADES: [string, string][] = [
  ['环保科技', 'Environmental Technology'],
  ['环境工程', 'Environmental Engineering'],
  ['环保设备', 'Environmental Equipment'],
  ['环境技术', 'Environmental Technologies'],
  ['净化设备', 'Purification Equipment'],
  ['节能科技', 'Energy Saving Technology'],
  ['仪器仪表', 'Instruments'],
  ['机械制造', 'Machinery'],
]

/**
 * Common names made up for sample people. The meetings do not draw on this list; they keep their
 * own contacts, so a change here leaves them as they are. With `Random.pick` the length matters: a
 * draw of 0.96 gives index 19 of 20 names, but index 20 once a name is added, so even an append
 * can change who is chosen.
 */
export const PERSON_NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄敏', '周杰', '吴婷', '徐明', '孙丽', '马超', '朱琳', '胡斌', '郭蕾', '何涛', '林雪', '高峰', '罗佳']

export const CERTIFICATES = ['营业执照', 'ISO9001质量管理体系认证', 'ISO14001环境管理体系认证', '高新技术企业证书', '发明专利证书', '实用新型专利证书', '环保产品认证证书']

/**
 * The last entry, 本站原创, marks a piece as the site's own, while the others name an outside source.
 */
export const NEWS_SOURCES = ['中国环境报', '生态环境部', '环保在线', '中国水网', '环境保护杂志', '本站原创']

/**
 * Order within an article's `labelName` counts: its picture shows the first label only, and 资讯
 * when there is none. These four-character labels take about 4 × 28 = 112 of the 360 available, so
 * they fit on one line at full size.
 */
export const NEWS_LABELS = ['政策法规', '行业动态', '技术前沿', '市场分析', '项目招标', '企业新闻', '展会资讯', '标准解读']
