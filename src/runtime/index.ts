// placeholder until the runtime lands
export {}
