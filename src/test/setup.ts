// Component and unit tests run in happy-dom with a fresh store per test.
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach } from 'vitest'
import './domShims'

beforeEach(() => {
  setActivePinia(createPinia())
})
