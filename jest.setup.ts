// Quiet the app's debug log in tests; tests that check log lines use the fake log.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
