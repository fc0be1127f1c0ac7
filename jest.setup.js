// Shared set-up of the React Native test projects.
