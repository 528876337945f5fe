// The services the Assets tab reads, as jest fakes each test answers itself. A test file mocks
// them with `jest.mock(path, () => require('./testing/assetTabServiceMocks').xServiceMock())`.
export function contractServiceMock() {
  return { fetchContractAccountSummary: jest.fn() };
}

export function invitationServiceMock() {
  return {
    ...jest.requireActual('../../../services/invitations'),
    fetchAssetInviteOverview: jest.fn(),
    fetchInvitedFriends: jest.fn(),
    fetchAssetBdOverview: jest.fn(),
    fetchAssetBdApplication: jest.fn(),
    createAssetBdApplication: jest.fn(),
  };
}
