/*
 * Answers the public banner, ticker, article and notice requests from the simulator's db, and
 * draws the SVG pictures they point to. List handlers copy out the fields a list row needs and
 * leave the cutting to paged or slice, while the detail handlers look one record up by its numeric
 * id and fail when there is none. Two calls change data: the view count, and a control that
 * deletes older notices.
 */
import { fail, ok, paged } from '../envelope'
import { control, endpoint, servedFolder } from '../registry'
import { banners, newest, newsArticles, platformNotices } from '../seed/news'

// The home tab's banners and ticker, industry news and platform notices:
// public, asked with or without a login.

/** The server's page size for a list asked without one (the notice list). */
const DEFAULT_PAGE_SIZE = 10

endpoint('HGPageIndex', 'BannerData', {
  method: 'GET',
  form: 'none',
  auth: false,
  handler: ({ db }) => ok(banners.all(db).map(({ MsImg, HerfUrl }) => ({ MsImg, HerfUrl }))),
})

endpoint('HGPageIndex', 'GetNews', {
  method: 'GET',
  form: 'own query',
  auth: false,
  handler: ({ db, fields }) => {
    // A missing, zero or non-numeric n falls back to 1, a negative one is raised to 1 and a
    // fraction is cut: "2.7" gives 2.
    const n = Math.max(1, Math.floor(Number(fields.n) || 1))
    // The Ticker filter runs before the cut to n, so n counts ticker articles and not articles
    // looked at.
    const rows = newest(newsArticles.all(db).filter((article) => article.Ticker))
    return ok({ News: rows.slice(0, n).map(({ Id, Subject, CreatedAt }) => ({ Id, Subject, CreatedAt })) })
  },
})

endpoint('HGInfoCenter', 'InformationList', {
  method: 'GET',
  form: 'query',
  auth: false,
  handler: ({ db, fields }) => {
    const rows = newest(newsArticles.all(db)).map(({ Id, Subject, CreatedAt, SmallImg }) => ({ Id, Subject, CreatedAt, SmallImg }))
    return ok(paged(rows, fields, 'InformationList'))
  },
})

endpoint('HGInfoCenter', 'InformationDetail', {
  method: 'GET',
  form: 'query',
  auth: false,
  handler: ({ db, fields }) => {
    const article = newsArticles.get(db, Number(fields.informationId))
    if (!article) return fail('资讯不存在')
    const { Subject, ViewCount, CreatedAt, Content } = article
    return ok({ Subject, ViewCount, CreatedAt, Content })
  },
})

endpoint('HGInfoCenter', 'AddNewViewCount', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields }) => {
    const article = newsArticles.get(db, Number(fields.id))
    if (!article) return fail('资讯不存在')
    // The stored record is changed in place, so the next InformationDetail answers the new count.
    article.ViewCount += 1
    return ok(article.ViewCount)
  },
})

endpoint('HGInfoCenter', 'NewList', {
  method: 'GET',
  form: 'query',
  auth: false,
  handler: ({ db, fields }) => {
    const rows = newest(platformNotices.all(db)).map(({ Id, Subject, CreatedAt }) => ({ Id, Subject, CreatedAt }))
    // The spread order matters: a pageSize sent by the client overwrites the default, which
    // applies only when the field is absent.
    return ok(paged(rows, { pageSize: DEFAULT_PAGE_SIZE, ...fields }, 'NewList'))
  },
})

endpoint('HGInfoCenter', 'NewDetail', {
  method: 'GET',
  form: 'query',
  auth: false,
  handler: ({ db, fields }) => {
    const notice = platformNotices.get(db, Number(fields.newId))
    if (!notice) return fail('公告不存在')
    const { Subject, CreatedAt, Content } = notice
    return ok({ Subject, CreatedAt, Content })
  },
})

control('POST', 'notices', '{rows}: keeps only the newest `rows` platform notices (0: the notice list is empty)', ({ db, body }) => {
  const rows = Number(body.rows)
  // A missing `rows` becomes NaN and must stop here, because slice(NaN) below would start at 0 and
  // delete every notice.
  if (!Number.isInteger(rows) || rows < 0) throw new Error('rows is a whole number of notices to keep')
  // The slice takes the tail after the newest `rows`: with 12 notices and rows 3, the 9 older ones
  // are deleted. The sorted list is complete before the first delete.
  for (const notice of newest(platformNotices.all(db)).slice(rows)) platformNotices.delete(db, notice.Id)
  return { notices: platformNotices.all(db).length }
})

const BANNER_COLOURS = ['#ffa773', '#5b8def', '#34c38f', '#f46a6a', '#8e7cf0', '#f7b84b', '#4fc3f7', '#9ccc65']

// Drawn banners (750 × 300) with their number, and three news pictures.
servedFolder('/banner/', (_db, name) => {
  // Only one or two digits pass, so the text written into the SVG below is a plain number. Other
  // names get undefined.
  const id = /^(\d{1,2})\.svg$/.exec(name)?.[1]
  if (id === undefined) return undefined
  // The remainder keeps numbers past the list within it: banner 8 takes index 0 and banner 12
  // index 4.
  const colour = BANNER_COLOURS[Number(id) % BANNER_COLOURS.length]
  const body = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300"><rect width="750" height="300" rx="24" fill="${colour}"/><circle cx="620" cy="150" r="90" fill="#fff" opacity=".25"/><text x="60" y="180" font-size="96" font-family="sans-serif" fill="#fff">${id}</text></svg>`
  return { type: 'image/svg+xml', body: Buffer.from(body) }
})

servedFolder('/news/', (_db, name) => {
  const id = /^([1-3])\.svg$/.exec(name)?.[1]
  if (id === undefined) return undefined
  // The pattern admits 1 to 3 only, so the number is an index within the colour list and needs no
  // remainder.
  const colour = BANNER_COLOURS[Number(id)]
  const body = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 160"><rect width="240" height="160" rx="12" fill="${colour}"/><path d="M30 130l60-60 40 40 30-30 50 50z" fill="#fff" opacity=".6"/><circle cx="180" cy="45" r="18" fill="#fff" opacity=".8"/></svg>`
  return { type: 'image/svg+xml', body: Buffer.from(body) }
})
