/** The smallest requests the asset client sends, for tests that only look at the answers. */
export const minimalCreate = {
  name: 'Car',
  categoryCode: 'CAR',
  notes: '',
  categoryAttributes: {},
};

export const emptyRecord = {
  type: 'MAINTENANCE',
  serviceCompletedAt: new Date(2024, 0, 1),
  description: '',
  additionalNotes: '',
  laborCost: 0,
  partsItems: [],
  attachments: [],
};
