// A phone's app opens on no address: its first screen sends its own requests.
export {};
