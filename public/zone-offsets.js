// A zone's offsets from UTC in minutes at the instants the page sends ({ zone, instants }, in ms
// since 1970), from the browser's own zone data, sent back in their order. Read here, off the
// page: the first date format in a named zone loads the zone data, a long task on a slow phone.
onmessage = (event) => {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: event.data.zone,
    timeZoneName: 'longOffset',
  });
  postMessage(
    event.data.instants.map((at) => {
      // "GMT", or "GMT+01:00", "GMT-03:30".
      const name = format.formatToParts(at).find((part) => part.type === 'timeZoneName');
      const offset = /([+-])(\d{2}):(\d{2})/.exec(name ? name.value : '');
      if (offset === null) return 0;
      return (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3]));
    }),
  );
};
