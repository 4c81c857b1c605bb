// The public lofts a user may choose from, in the server's order.
export const LOFT_PAGE_SIZE = 10

const NAMES = [
  '福州金翅公棚',
  '厦门鹭岛公棚',
  '泉州刺桐公棚',
  '漳州龙江公棚',
  '莆田湄洲公棚',
  '广州白云公棚',
  '温州瓯江公棚',
  '上海浦江公棚',
  '杭州西湖公棚',
  '南京钟山公棚',
  '苏州姑苏公棚',
  '宁波甬江公棚',
  '青岛崂山公棚',
  '济南泉城公棚',
  '武汉江城公棚',
  '长沙岳麓公棚',
  '成都锦城公棚',
  '重庆山城公棚',
  '西安长安公棚',
  '郑州中原公棚',
  '合肥包河公棚',
  '南昌滕王公棚',
  '石家庄燕赵公棚',
  '天津海河公棚',
  '北京燕山公棚',
]

/**
 * Ids follow array position, 3001 to 3025, so inserting or reordering names renumbers the lofts
 * behind them.
 */
export const LOFTS = NAMES.map((peng_name, i) => ({ peng_id: 3001 + i, peng_name }))

export function loftPage(page: number): { list: typeof LOFTS; total: number } {
  // Pages below 1 count as page 1; page 3 starts at 20 and holds the last five, page 4 is empty.
  const start = (Math.max(1, page) - 1) * LOFT_PAGE_SIZE
  return { list: LOFTS.slice(start, start + LOFT_PAGE_SIZE), total: LOFTS.length }
}
