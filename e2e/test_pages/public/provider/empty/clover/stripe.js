// Stands in for a provider script that loads but offers no library.
