/*
 * Mounts the person authentication view on the simulator and photographs two cards in turn, to
 * show that nothing of the first recognition reaches the record sent. Each photo answers with
 * whatever card was last set for the user, so the card must be changed before the next photo is
 * taken. The simulator's journal then tells what was submitted.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import QoButton from '@/components/qoButton.vue'
import QoInput from '@/components/qoInput.vue'
import { setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { useSim } from '@/test/sim'
import { until } from '@/test/wait'
import { findUserByAccount } from '../../../../../sim/db'
import { idCards, type IdCard } from '../../../../../sim/seed/identity'
import { pictureFile } from '../../../../../sim/testPictures'
import PersonAuth from './personAuth.vue'

// The person road against the simulator; only the device's picture picker is faked.

const ctx = useSim()
const mounted: VueWrapper[] = []

beforeEach(() => {
  // The spread comes first so that the fake `pickPicture` replaces the web one and the rest of the
  // platform stays real.
  setPlatform({ ...createWebPlatform(), pickPicture: async () => ({ file: pictureFile('png'), name: 'card.png', size: 256, url: 'data:image/png;base64,' }) })
})

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its wrappers, so none is unmounted
  // again after a later test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

function personView() {
  const wrapper = mount(PersonAuth, { attachTo: document.body, global: { components: { QoButton, QoInput } } })
  mounted.push(wrapper)
  return wrapper
}

/** What the recognition reads from the next photo of the user. */
function cardOnFile(handle: string, card: Partial<IdCard>): void {
  const user = findUserByAccount(ctx.sim.db, handle)!
  idCards.set(ctx.sim.db, user.Id, card as IdCard)
}

const nameField = (view: VueWrapper) => view.findAll('.qo-input').find((row) => row.text().includes('姓名'))!.find('input')
const sent = () => ctx.sim.db.journal.filter((row) => row.path.endsWith('EsignIdCardAuthen'))

describe('person authentication', () => {
  it('a later accepted photo whose recognition lacks gender and birth date sends neither from the earlier photo', async () => {
    await ctx.login('ivy')
    cardOnFile('ivy', { name: '林依', idNo: '330106199508121002', address: '上海市', gender: '男', birthDay: '1995-08-12' })
    const view = personView()
    await view.find('[aria-label="上传身份证人像面"]').trigger('click')
    await until(() => expect((nameField(view).element as HTMLInputElement).value).toBe('林依'))

    cardOnFile('ivy', { name: '林二', idNo: '330106199601011003', address: '上海市' })
    await view.find('.person-auth__again').trigger('click')
    // Confirming before the second name shows could still send the first answer.
    await until(() => expect((nameField(view).element as HTMLInputElement).value).toBe('林二'))

    await view.findAll('button').find((button) => button.text() === '确认')!.trigger('click')
    await until(() => expect(sent()).toHaveLength(1))
    // A kept "男" would be coded 1 and the old birth date would be 1995-08-12; the journal holds
    // the code as text.
    expect(sent()[0].fields).toMatchObject({ name: '林二', gender: '2', birthDay: '' })
  })
})
