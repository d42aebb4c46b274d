import type { Entry } from './types'

// Custody: holdings, custody application and release, transfer records, registrar accounts.
export const HGPledge = [
  ['removeDomain', 'POST', 'form', { action: 'SendRelievePledgeCode' }], // sends the code for releasing custody (code kind "domain-remove")
  ['SendOperatorCode', 'POST', 'form'], // sends the code for binding a registrar account (code kind "bind-registrar")
  ['GetDomainOperatorName', 'GET', 'own query'], // the registrar of a domain
  ['allDomainRemove', 'GET', 'query', { action: 'BatchCancelPledgeList' }], // the domains chosen for release, with their registrar accounts
  ['allIDDomainRemove', 'POST', 'form', { action: 'BatchRelievePledge', proof: 6 }], // releases domains from custody
  ['domainTransfer', 'GET', 'query', { action: 'PledgeTransferList' }], // custody transfer records, paged
  ['OperatorSelectList', 'GET', 'none'], // registrars that can be bound
  ['UserOperatorList', 'GET', 'query'], // the user's registrar accounts
  ['EditUserOperator', 'POST', 'form', { proof: 7 }], // binds or changes a registrar account
  ['DeleteUserOperator', 'POST', 'form'], // deletes a registrar account
  ['MyNewPledgeList', 'POST', 'form'], // the user's domains in custody, paged
  ['GetWaitPledgeDomain', 'POST', 'form'], // domains still to be put in custody for an order or a selection
  ['DomainPledgeApply', 'POST', 'form'], // applies for custody
  ['BatchDeleteDomain', 'POST', 'form'], // deletes domains from the user's holdings

  // On the server, never called by the app.
  ['MyPledgeList', 'GET', 'query', { uncalled: true }],
  ['singleDomainRemove', 'POST', 'form', { action: 'RelievePledge', uncalled: true }],
  ['OperatorById', 'GET', 'query', { uncalled: true }],
  ['detailReg', 'POST', 'form', { action: 'UserOperatorDetail', uncalled: true }],
] as const satisfies readonly Entry[]
