import { fail, ok } from '../envelope'
import { endpoint, servedFolder } from '../registry'
import { helpItems, serviceContacts, STAFF_PICTURE_PREFIX } from '../seed/help'

// The help centre and the customer-service staff cards: public, asked with or without a login.

endpoint('HGInfoCenter', 'HelpCenterList', {
  method: 'GET',
  form: 'query',
  auth: false,
  handler: ({ db, fields }) => {
    // Type 1 is the app's help centre; the server keeps other kinds the app never asks for.
    if (fields.type !== '1') return ok([])
    const categories = new Map<string, { ItemId: number; ItemName: string }[]>()
    for (const { CategoryName, ItemId, ItemName } of helpItems.all(db)) {
      if (!categories.has(CategoryName)) categories.set(CategoryName, [])
      categories.get(CategoryName)!.push({ ItemId, ItemName })
    }
    return ok([...categories].map(([CategoryName, ItemList]) => ({ CategoryName, ItemList })))
  },
})

endpoint('HGInfoCenter', 'HelpCenterContent', {
  method: 'GET',
  form: 'query',
  auth: false,
  handler: ({ db, fields }) => {
    const item = helpItems.get(db, Number(fields.itemId))
    return item ? ok({ Content: item.Content }) : fail('文章不存在')
  },
})

endpoint('HGPageIndex', 'ServiceContactList', {
  method: 'GET',
  form: 'none',
  auth: false,
  handler: ({ db }) =>
    ok(
      serviceContacts
        .all(db)
        .filter((card) => card.Listed)
        .map(({ Id, Img, Name, Motto, Contact, WeChat }) => ({ Id, Img, Name, Motto, Contact, WeChat })),
    ),
})

const COLOURS = ['#ffa773', '#5b8def', '#34c38f', '#f46a6a', '#8e7cf0', '#f7b84b']

// A drawn portrait per card: a coloured disc with a head and shoulders.
servedFolder(STAFF_PICTURE_PREFIX, (_db, name) => {
  const id = /^(\d{1,3})\.svg$/.exec(name)?.[1]
  if (id === undefined) return undefined
  const colour = COLOURS[Number(id) % COLOURS.length]
  const body = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${colour}"/><circle cx="60" cy="46" r="22" fill="#fff" opacity=".9"/><path d="M20 120c4-28 20-40 40-40s36 12 40 40z" fill="#fff" opacity=".9"/></svg>`
  return { type: 'image/svg+xml', body: Buffer.from(body) }
})

// The pictures the help articles name by a path on the server.
servedFolder('/help/', (_db, name) => {
  if (name !== 'steps.svg') return undefined
  const body =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 100"><rect width="300" height="100" rx="12" fill="#f3f6fc"/><g fill="#ffa773"><circle cx="50" cy="50" r="24"/><circle cx="150" cy="50" r="24"/><circle cx="250" cy="50" r="24"/></g><path d="M78 50h44M178 50h44" stroke="#8991b6" stroke-width="4"/></svg>'
  return { type: 'image/svg+xml', body: Buffer.from(body) }
})
