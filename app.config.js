// The static settings are in app.json; this adds what comes from the build's
// environment. The Android map needs a key of its own, given to the build as
// EXPO_PUBLIC_MAPS_API_KEY (the key the app's map web services use as well).
module.exports = ({ config }) => {
  const mapsApiKey = (process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '').trim();
  if (mapsApiKey === '') return config;
  return {
    ...config,
    android: {
      ...config.android,
      config: {
        ...config.android?.config,
        googleMaps: { apiKey: mapsApiKey },
      },
    },
  };
};
