test('core', () => {
  expect(1).toBe(1);
});
