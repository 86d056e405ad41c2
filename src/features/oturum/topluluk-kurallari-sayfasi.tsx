// The six community rules a new member accepts.
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { Fragment } from "react";
import { VelameUstCubuk } from "../../ui/velame-ust-cubuk";

/**
 * Each text is also used as the React key of its row, so two rules with the same wording would
 * clash. The array order is the display order.
 */
export const TOPLULUK_KURALLARI: readonly string[] = [
  "16 yaş altı üyelik kabul edilmez.",
  "Taciz ve nefret söylemi yasaktır.",
  "Spam içerik paylaşılmaz.",
  "Küfürlü kullanıcı adı veya mahlas kullanılamaz.",
  "Başkasının eseri kendi eseri gibi gösterilemez.",
  "Alıntı içerikler “Alıntı” olarak işaretlenmelidir.",
];

/**
 * The divider goes before a row and is skipped at index 0, so six rules give five dividers and
 * none at either end. It is rendered as a list item because the surrounding List is a ul element,
 * and the keyed Fragment keeps divider and row together without an extra element.
 */
export function ToplulukKurallariSayfasi() {
  return (
    <>
      <VelameUstCubuk baslik="Topluluk Kuralları" />
      <List sx={{ flex: 1, overflowY: "auto" }}>
        {TOPLULUK_KURALLARI.map((kural, i) => (
          <Fragment key={kural}>
            {i > 0 && <Divider component="li" />}
            <ListItem>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <CheckCircleOutlined />
              </ListItemIcon>
              <ListItemText primary={kural} />
            </ListItem>
          </Fragment>
        ))}
      </List>
    </>
  );
}
