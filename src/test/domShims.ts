// happy-dom answers Node.prototype's nodeName getter with '' for every node and
// overrides it in the subclasses. Browsers answer it for each node kind, and
// DOMPurify reads it from Node.prototype, so under happy-dom it would take every
// element for an unknown tag and drop all markup.
const generic = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (generic?.get && document.createElement('p').nodeName === 'P' && generic.get.call(document.createElement('p')) === '') {
  const fallback = generic.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return fallback.call(this)
    },
  })
}
